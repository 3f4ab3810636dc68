/*
 * Pins the language table and the message catalogues to fixed values, so an added, dropped,
 * reordered or blanked entry fails a test. The English catalogue is the yardstick: its keys are
 * listed once at load, and the catalogues are compared with that list for keys, order and texts
 * left in English. A few messages are also checked word for word in the four languages.
 */
import {
  LANGUAGES,
  LANGUAGE_CODES,
  TRANSLATIONS,
  isLanguageCode,
  type LanguageCode,
  type MessageKey,
} from '../translations';

const englishKeys = Object.keys(TRANSLATIONS.en);

describe('LANGUAGES', () => {
  it('lists en, es, fr, ar in order, with only Arabic right to left', () => {
    expect(Object.keys(LANGUAGES)).toEqual(['en', 'es', 'fr', 'ar']);
    expect(LANGUAGE_CODES).toEqual(['en', 'es', 'fr', 'ar']);
    expect(Object.entries(LANGUAGES).map(([code, l]) => [code, l.rtl])).toEqual([
      ['en', false],
      ['es', false],
      ['fr', false],
      ['ar', true],
    ]);
  });

  // Each flag is a pair of regional indicator symbols, written as escapes: U+1F1FA U+1F1F8 spells
  // US, and the pair for Arabic spells SA.
  it.each([
    ['en', 'English', '\u{1F1FA}\u{1F1F8}'],
    ['es', 'Español', '\u{1F1EA}\u{1F1F8}'],
    ['fr', 'Français', '\u{1F1EB}\u{1F1F7}'],
    ['ar', 'العربية', '\u{1F1F8}\u{1F1E6}'],
  ] as const)('%s has native name %s and its flag', (code, nativeName, flag) => {
    expect(LANGUAGES[code].nativeName).toBe(nativeName);
    expect(LANGUAGES[code].flag).toBe(flag);
  });

  // Null and a number must give false rather than throw. "toString" is inherited by plain objects,
  // so a lookup with `in` would accept it; "EN" shows that case counts.
  it.each([
    ['en', true],
    ['ar', true],
    ['de', false],
    ['EN', false],
    ['toString', false],
    ['', false],
    [null, false],
    [1, false],
  ])('isLanguageCode(%p) is %p', (value, expected) => {
    expect(isLanguageCode(value)).toBe(expected);
  });
});

describe('TRANSLATIONS', () => {
  it('has the catalogues in language order over 88 English keys', () => {
    expect(Object.keys(TRANSLATIONS)).toEqual(['en', 'es', 'fr', 'ar']);
    expect(englishKeys).toHaveLength(88);
    // Positions count from 0, so 87 is the last of 88. A message appended to the catalogue changes
    // both the count and the last key expected here.
    expect(englishKeys[0]).toBe('app_name');
    expect(englishKeys[87]).toBe('language_note');
  });

  it.each(LANGUAGE_CODES)('%s has the English keys in the same order, none empty', (code) => {
    const catalogue = TRANSLATIONS[code];
    expect(Object.keys(catalogue)).toEqual(englishKeys);
    // Trimming makes a text of spaces alone count as empty. Keeping the entries rather than a
    // count lets a failure name the keys.
    const empty = Object.entries(catalogue).filter(([, text]) => text.trim() === '');
    expect(empty).toEqual([]);
  });

  const fixed: [MessageKey, Record<LanguageCode, string>][] = [
    ['app_name', { en: 'Delivery Partner', es: 'Repartidor', fr: 'Livreur', ar: 'شريك التوصيل' }],
    ['ok', { en: 'OK', es: 'Aceptar', fr: 'OK', ar: 'حسناً' }],
    ['error', { en: 'Error', es: 'Error', fr: 'Erreur', ar: 'خطأ' }],
    ['logout_btn', { en: 'Logout', es: 'Salir', fr: 'Déconnexion', ar: 'خروج' }],
    ['logout_tab', { en: 'Logout', es: 'Salir', fr: 'Déconnexion', ar: 'خروج' }],
    [
      'language_note',
      {
        en: 'Restart the app after selecting Arabic for full RTL support.',
        es: 'Reinicia la app después de seleccionar árabe para RTL completo.',
        fr: "Redémarrez l'application après avoir sélectionné l'arabe pour le RTL complet.",
        ar: 'أعد تشغيل التطبيق بعد اختيار العربية لدعم RTL الكامل.',
      },
    ],
  ];

  it.each(fixed)('%s has its fixed text in every language', (key, texts) => {
    const actual = Object.fromEntries(LANGUAGE_CODES.map((code) => [code, TRANSLATIONS[code][key]]));
    expect(actual).toEqual(texts);
  });

  const otherLanguages = LANGUAGE_CODES.filter((code) => code !== 'en');

  it.each(otherLanguages)('%s translates the screen texts rather than copying English', (code) => {
    // Texts that legitimately read the same as English in some language.
    const sameAllowed = new Set<MessageKey>(['ok', 'error']);
    // An exempt key is skipped in the three languages alike, although "ok" equals the English only
    // in French and "error" only in Spanish.
    const copied = englishKeys.filter(
      (key) =>
        !sameAllowed.has(key as MessageKey) &&
        TRANSLATIONS[code][key as MessageKey] === TRANSLATIONS.en[key as MessageKey],
    );
    expect(copied).toEqual([]);
  });
});
