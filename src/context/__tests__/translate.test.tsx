/*
 * Pins how a text key is looked up, inside the language provider and without one. The catalogue is
 * replaced by a tiny one and the mocked storage answers 'es', so a mounted provider starts in
 * English, reads the stored code and redraws in Spanish. The probe prints its lookups as one
 * string, where an absent text shows as the word undefined. The other tests mount no provider and
 * so meet the context's default value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Pressable, Text } from 'react-native';

import type { MessageKey } from '@/config/translations';
import { LanguageContext, LanguageProvider, useLanguage } from '@/context/LanguageContext';

// A tiny catalogue with gaps, to show each fallback of t.
jest.mock('@/config/translations', () => ({
  LANGUAGES: { en: { rtl: false }, es: { rtl: false }, fr: { rtl: false }, ar: { rtl: true } },
  // Accepts just the code the mocked storage returns; `readStoredLanguage` would turn any other
  // into 'en'.
  isLanguageCode: (value: unknown) => value === 'es',
  TRANSLATIONS: {
    en: { tab_home: 'Home', ok: 'OK' },
    es: { tab_home: 'Inicio', ok: '' },
    fr: {},
    ar: {},
  },
}));

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@/test/nativeContract/checkedCalls').checkedModule(
    '@react-native-async-storage/async-storage',
    'AsyncStorage.',
    {
      getItem: jest.fn(() => Promise.resolve('es')),
      setItem: jest.fn(() => Promise.resolve()),
      multiRemove: jest.fn(() => Promise.resolve()),
    },
    ['getItem', 'setItem', 'multiRemove'],
  ),
);

function Probe({ keys }: { keys: string[] }) {
  const { t } = useLanguage();
  return <Text testID="out">{keys.map((key) => `${key}=${String(t(key as MessageKey))}`).join(' ')}</Text>;
}

const keys = ['tab_home', 'ok', 'missing'];

it('t: own text, else English, else nothing; an empty own text is kept', async () => {
  render(
    <LanguageProvider>
      <Probe keys={keys} />
    </LanguageProvider>,
  );
  // Waits, because the first draw is still English. 'ok' stays empty since `??` passes over null
  // and undefined but not ''.
  expect(await screen.findByText('tab_home=Inicio ok= missing=undefined')).toBeTruthy();
});

it('outside a provider t looks up English alone', () => {
  render(<Probe keys={keys} />);
  expect(screen.getByTestId('out').props.children).toBe('tab_home=Home ok=OK missing=undefined');
});

it('outside a provider the context is English, left to right, and setLanguage does nothing', async () => {
  const seen: { lang: string; isRTL: boolean }[] = [];
  function Reader() {
    const { lang, isRTL, setLanguage } = useContext(LanguageContext);
    seen.push({ lang, isRTL });
    return <Pressable accessibilityRole="button" accessibilityLabel="choose" onPress={() => setLanguage('es')} />;
  }
  render(<Reader />);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'choose' })));
  // A single entry shows that the press caused no new draw.
  expect(seen).toEqual([{ lang: 'en', isRTL: false }]);
});
