/*
 * Checks that the catalogue and the extra texts stay apart, and that useText finds a key in
 * whichever of them holds it. The separation is tested twice, on the real keys at run time and on
 * the NoSharedKeys type at compile time.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { EXTRA_TEXTS } from '@/config/extraTexts';
import type { NoSharedKeys, TextKey } from '@/config/textKeys';
import { TRANSLATIONS, type MessageKey } from '@/config/translations';
import { LanguageContext, type LanguageContextValue } from '@/context/LanguageContext';
import { useText } from '@/hooks/useText';

describe('the two text tables', () => {
  it('share no key, so a key names one text only', () => {
    const catalogue = new Set(Object.keys(TRANSLATIONS.en));
    expect(Object.keys(EXTRA_TEXTS.en).filter((key) => catalogue.has(key))).toEqual([]);
  });

  it('cannot be given a shared key without a compile error', () => {
    // The type checker does the proving here, as both constants are plain true at run time. The
    // expected-error mark itself becomes an error if the line under it compiles, so a weakened
    // type would be noticed.
    const apart: NoSharedKeys<'ok' | 'cancel', 'refresh'> = true;
    // @ts-expect-error "ok" stands in both tables
    const shared: NoSharedKeys<'ok' | 'cancel', 'ok' | 'refresh'> = true;
    expect([apart, shared]).toEqual([true, true]);
  });
});

describe('useText', () => {
  // A context whose t knows one catalogue key, to show that catalogue keys go through t.
  const t = (key: MessageKey) => (key === 'accept_order' ? 'Aceptar pedido' : undefined);
  const value: LanguageContextValue = { lang: 'es', isRTL: false, t, setLanguage: async () => {} };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>
  );

  // The first two keys go to the context's t, which knows just one of them. The last two come from
  // the extra texts, picked by the context's lang, "es".
  it.each<[TextKey, Record<string, number> | undefined, string]>([
    ['accept_order', undefined, 'Aceptar pedido'],
    // What t does not give shows as nothing.
    ['decline', undefined, ''],
    ['refresh', undefined, 'Actualizar'],
    ['new_orders', { count: 3 }, 'Nuevos pedidos: 3'],
  ])('gives %s in the current language', (key, values, expected) => {
    const { result } = renderHook(() => useText(), { wrapper });
    expect(result.current(key, values)).toBe(expected);
  });
});
