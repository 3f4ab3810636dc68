/*
 * Keeps the README in step with the tables its marked lists are written from: withSections fills
 * in the text between each pair of markers, so an up-to-date README comes back unchanged.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { LANGUAGES } from '@/config/translations';

import { withSections } from '../readmeSections';

const README = readFileSync(join(__dirname, '..', '..', 'README.md'), 'utf8');

it('the README lists what the tables hold (npm run readme writes it)', () => {
  // A README that had lost its markers would have nothing to fill in and could pass the comparison
  // below, so their presence is checked first.
  for (const name of ['languages', 'node-range', 'node-tested']) expect(README).toContain(`<!-- from:${name} -->`);
  expect(withSections(README)).toBe(README);
});

const node = { range: '^20.19.4 || ^26.0.0', tested: '26.15.1' };

it('the Node range and the Node that CI tests come from package.json and .nvmrc', () => {
  const text =
    'Node <!-- from:node-range -->old<!-- /from:node-range -->, CI: <!-- from:node-tested -->old<!-- /from:node-tested -->';
  expect(withSections(text, { languages: LANGUAGES, node })).toBe(
    'Node <!-- from:node-range -->`^20.19.4 || ^26.0.0`<!-- /from:node-range -->, CI: <!-- from:node-tested -->26.15.1<!-- /from:node-tested -->',
  );
});

it('a language added to the table reaches the README list without an edit elsewhere', () => {
  // The rtl flag brings Hebrew into the bracketed list as well, and being last it takes the "or"
  // from Arabic.
  const languages = { ...LANGUAGES, he: { name: 'Hebrew', nativeName: 'עברית', flag: '🇮🇱', rtl: true } };
  expect(withSections('<!-- from:languages -->old<!-- /from:languages -->', { languages, node })).toBe(
    '<!-- from:languages -->English, Spanish, French, Arabic or Hebrew (Arabic, Hebrew right to left)<!-- /from:languages -->',
  );
});

it('names a marked list it does not know', () => {
  expect(() => withSections('<!-- from:planets -->x<!-- /from:planets -->')).toThrow('"planets"');
});
