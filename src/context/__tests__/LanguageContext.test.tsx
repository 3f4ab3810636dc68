/*
 * Drives the language provider through a small probe component: a code is stored, the probe is
 * drawn, buttons choose languages, and the tests then look at the drawn line, the stored code, the
 * forced directions and the dialog. The direction module is mocked, so forcing a direction is only
 * recorded and the device's direction is whatever a test sets. Storage calls go through unless a
 * test makes one fail or holds it back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import type { LanguageCode } from '@/config/translations';
import { useLanguage } from '@/context/LanguageContext';
import { forceRTL, isDeviceRTL } from '@/platform/direction';
import { resetDialogs } from '@/platform/web/dialogQueue';
import { store } from '@/platform/store';
import { renderScreen } from '@/test/render';

// Jest hoists this above the imports, so the provider gets the mocks too. `setDocumentLanguage`
// has to be here because the provider calls it in an effect after its first render and after each
// language change.
jest.mock('@/platform/direction', () => ({
  isDeviceRTL: jest.fn(() => false),
  forceRTL: jest.fn(),
  setDocumentLanguage: jest.fn(),
}));

const mockIsDeviceRTL = isDeviceRTL as jest.Mock;
const mockForceRTL = forceRTL as jest.Mock;

/**
 * Puts the code, the direction and one translated message on a single line, so one comparison such
 * as "ar rtl الرئيسية" shows that the three changed together.
 */
function Probe() {
  const { lang, isRTL, t, setLanguage } = useLanguage();
  return (
    <View>
      <Text testID="lang">{`${lang} ${isRTL ? 'rtl' : 'ltr'} ${t('tab_home')}`}</Text>
      {(['en', 'es', 'fr', 'ar'] as LanguageCode[]).map((code) => (
        <Pressable
          key={code}
          accessibilityRole="button"
          accessibilityLabel={`choose ${code}`}
          onPress={() => setLanguage(code)}
        />
      ))}
    </View>
  );
}

/**
 * The code is stored before rendering because the provider reads it only once, on mount. The empty
 * `act` at the end lets the finished read reach the state before a test looks at the screen.
 */
async function renderProbe(stored?: string) {
  if (stored !== undefined) await AsyncStorage.setItem('app_lang', stored);
  renderScreen(<Probe />);
  await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalledWith('app_lang'));
  await act(async () => {});
}

const shown = () => screen.getByTestId('lang').props.children as string;

async function choose(code: LanguageCode) {
  // The async `act` also flushes the promise work a press starts: the language changes only after
  // the store write resolves, not during the press itself.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: `choose ${code}` }));
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Some tests turn the device right to left, and a mocked return value lasts until it is
  // replaced. Clearing `forceRTL` matters because the tests compare its whole list of calls.
  mockIsDeviceRTL.mockReturnValue(false);
  mockForceRTL.mockClear();
});
afterEach(() => {
  act(() => resetDialogs());
  jest.restoreAllMocks();
});

describe('restoring the language at start', () => {
  // The columns after the label are the stored code, whether the device runs right to left, the
  // probe's line and the directions forced. A direction is forced only when the device differs
  // from the restored language: nothing stored means English, so a right-to-left device gives
  // [false]. No dialog appears at start, even then.
  it.each([
    ['nothing stored, device left to right', undefined, false, 'en ltr Home', []],
    ['nothing stored, device right to left', undefined, true, 'en ltr Home', [false]],
    ['Arabic stored, device left to right', 'ar', false, 'ar rtl الرئيسية', [true]],
    ['Arabic stored, device already right to left', 'ar', true, 'ar rtl الرئيسية', []],
    ['French stored', 'fr', false, 'fr ltr Accueil', []],
    ['an unknown code counts as English', 'klingon', false, 'en ltr Home', []],
    ['an empty text counts as English', '', false, 'en ltr Home', []],
  ])('%s', async (_label, stored, deviceRTL, expected, forced) => {
    mockIsDeviceRTL.mockReturnValue(deviceRTL);
    await renderProbe(stored);
    expect(shown()).toBe(expected);
    expect(mockForceRTL.mock.calls.map(([rtl]) => rtl)).toEqual(forced);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('stays in English with the direction untouched when the read fails', async () => {
    jest.spyOn(store, 'getItem').mockRejectedValueOnce(new Error('locked'));
    // With a right-to-left device, taking the failed read for English would force left to right.
    // The read yields null instead, and the provider stops before it compares directions.
    mockIsDeviceRTL.mockReturnValue(true);
    renderScreen(<Probe />);
    await act(async () => {});
    expect(shown()).toBe('en ltr Home');
    expect(mockForceRTL).not.toHaveBeenCalled();
  });
});

describe('setLanguage', () => {
  it('choosing the current language stores it again and shows nothing', async () => {
    await renderProbe('en');
    await choose('en');
    expect(await AsyncStorage.getItem('app_lang')).toBe('en');
    expect(mockForceRTL).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('Spanish from English: texts change at once, no direction change, no dialog', async () => {
    await renderProbe();
    await choose('es');
    expect(shown()).toBe('es ltr Inicio');
    expect(await AsyncStorage.getItem('app_lang')).toBe('es');
    expect(mockForceRTL).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('Arabic from French: right to left forced and the two-line dialog titled in Arabic', async () => {
    await renderProbe('fr');
    await choose('ar');
    expect(mockForceRTL.mock.calls).toEqual([[true]]);
    expect(await screen.findByRole('heading', { name: 'حسناً' })).toBeTruthy();
    expect(
      screen.getByText('أعد تشغيل التطبيق لتفعيل واجهة RTL الكاملة.\nRestart the app to apply full RTL layout.'),
    ).toBeTruthy();
  });

  it('English from Arabic: left to right forced and the note in English', async () => {
    // The device already matches the stored Arabic, so restoring it forces nothing and the single
    // [false] below comes from the choice.
    mockIsDeviceRTL.mockReturnValue(true);
    await renderProbe('ar');
    await choose('en');
    expect(shown()).toBe('en ltr Home');
    expect(mockForceRTL.mock.calls).toEqual([[false]]);
    expect(await screen.findByRole('heading', { name: 'OK' })).toBeTruthy();
    expect(screen.getByText('Restart the app after selecting Arabic for full RTL support.')).toBeTruthy();
  });

  it('Arabic then English before the first write ends: English texts and left to right', async () => {
    await renderProbe();
    // Holds each write until the test releases it, so the second choice is made while the first is
    // still being stored.
    const writes: (() => void)[] = [];
    // Taken before the spy is installed; looked up inside the mock, it would be the mock itself.
    const realSetItem = store.setItem;
    jest
      .spyOn(store, 'setItem')
      .mockImplementation(
        (key, value) => new Promise<void>((resolve) => writes.push(() => void realSetItem(key, value).then(resolve))),
      );
    await choose('ar');
    await choose('en');
    // Finish the writes in the order they were asked for.
    for (let write = writes.shift(); write; write = writes.shift()) {
      const finish = write;
      await act(async () => finish());
    }
    expect(shown()).toBe('en ltr Home');
    // English is judged against the Arabic just applied, hence true and then false. Judged against
    // the English shown when it was pressed, it would force nothing and leave the layout right to
    // left.
    expect(mockForceRTL.mock.calls).toEqual([[true], [false]]);
    expect(await AsyncStorage.getItem('app_lang')).toBe('en');
  });

  it('a failed store write changes nothing', async () => {
    await renderProbe();
    // The write comes before any change of state, so a rejected one ends the choice with texts,
    // direction and dialog untouched.
    jest.spyOn(store, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await choose('ar');
    expect(shown()).toBe('en ltr Home');
    expect(mockForceRTL).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('outside a provider', () => {
  it('translates in English and setLanguage does nothing', async () => {
    // Plain `render` supplies no provider, so the probe gets the context's default value, whose
    // `setLanguage` is empty; that is why nothing is stored either.
    render(<Probe />);
    expect(shown()).toBe('en ltr Home');
    await choose('ar');
    expect(shown()).toBe('en ltr Home');
    expect(await AsyncStorage.getItem('app_lang')).toBeNull();
  });
});
