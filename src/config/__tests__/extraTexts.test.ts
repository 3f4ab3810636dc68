/*
 * Compares each language's extra texts with the English ones, then checks how extraText fills in
 * placeholders. A new key therefore has to be added to every language at the same position.
 */
import { EXTRA_TEXTS, extraText } from '@/config/extraTexts';
import { LANGUAGE_CODES } from '@/config/translations';

describe('extra texts', () => {
  it('gives every language the English keys in the same order, none left empty or copied from English', () => {
    const keys = Object.keys(EXTRA_TEXTS.en);
    for (const code of LANGUAGE_CODES) {
      expect(Object.keys(EXTRA_TEXTS[code])).toEqual(keys);
      for (const key of keys) expect(EXTRA_TEXTS[code][key as keyof typeof EXTRA_TEXTS.en]).not.toBe('');
    }
    for (const code of LANGUAGE_CODES.filter((c) => c !== 'en')) {
      for (const key of keys) {
        const text = EXTRA_TEXTS[code][key as keyof typeof EXTRA_TEXTS.en];
        // A text without three Latin letters in a row, such as a bare number or sign, is not
        // compared, as it may rightly be the same in two languages.
        if (/[a-z]{3}/i.test(text)) expect(text).not.toBe(EXTRA_TEXTS.en[key as keyof typeof EXTRA_TEXTS.en]);
      }
    }
  });

  it.each([
    ['en', 'New orders: 3'],
    ['ar', 'طلبات جديدة: 3'],
  ] as const)('fills the placeholders in %s', (lang, expected) => {
    expect(extraText(lang, 'new_orders', { count: 3 })).toBe(expected);
  });

  it('keeps a placeholder it has no value for', () => {
    expect(extraText('en', 'new_orders', {})).toBe('New orders: {count}');
  });
});
