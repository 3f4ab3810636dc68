/*
 * Holds the README's language list to the translations table: one test compares the README on disk
 * with a fresh rendering of itself, and the others give withSections short marked texts, once with
 * a table passed in.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { LANGUAGES } from '@/config/translations';

import { withSections } from '../readmeSections';

const README = readFileSync(join(__dirname, '..', '..', 'README.md'), 'utf8');

it('the README lists what the tables hold (npm run readme writes it)', () => {
  // Without the marker, the equality below could hold with no list to compare.
  expect(README).toContain('<!-- from:languages -->');
  expect(withSections(README)).toBe(README);
});

it('a language added to the table reaches the README list without an edit elsewhere', () => {
  const languages = { ...LANGUAGES, he: { name: 'Hebrew', nativeName: 'עברית', flag: '🇮🇱', rtl: true } };
  expect(withSections('<!-- from:languages -->old<!-- /from:languages -->', { languages })).toBe(
    '<!-- from:languages -->English, Spanish, French, Arabic or Hebrew (Arabic, Hebrew right to left)<!-- /from:languages -->',
  );
});

it('names a marked list it does not know', () => {
  expect(() => withSections('<!-- from:planets -->x<!-- /from:planets -->')).toThrow('"planets"');
});
