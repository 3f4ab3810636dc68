// Lists in the README that follow from the app's own tables, so that a change to a table never
// needs a change to the README: each list stands between `<!-- from:NAME -->` and
// `<!-- /from:NAME -->`. `npm run readme` writes them; scripts/__tests__/readmeSections.test.ts
// fails while the README's copy differs from what the tables give.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { LANGUAGES, type LanguageEntry } from '../src/config/translations';

type Tables = {
  languages: Readonly<Record<string, LanguageEntry>>;
  /** package.json's `engines.node` and the one version in .nvmrc (the Node that CI tests as well). */
  node: { range: string; tested: string };
};

const root = join(__dirname, '..');
const packageJson = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { engines?: { node?: string } };

const APP_TABLES: Tables = {
  languages: LANGUAGES,
  node: { range: packageJson.engines?.node ?? '', tested: readFileSync(join(root, '.nvmrc'), 'utf8').trim() },
};

/** "a", "a or b", "a, b or c". */
function oneOf(items: readonly string[]): string {
  return items.length <= 1 ? items.join('') : `${items.slice(0, -1).join(', ')} or ${items[items.length - 1]}`;
}

const SECTIONS: Record<string, (tables: Tables) => string> = {
  /** The languages the rider can choose, in the settings list's order, and which run right to left. */
  languages: ({ languages }) => {
    const entries = Object.values(languages);
    const rightToLeft = entries.filter((entry) => entry.rtl).map((entry) => entry.name);
    const names = oneOf(entries.map((entry) => entry.name));
    return rightToLeft.length === 0 ? names : `${names} (${rightToLeft.join(', ')} right to left)`;
  },
  'node-range': ({ node }) => `\`${node.range}\``,
  'node-tested': ({ node }) => node.tested,
};

/** The README with every marked list written afresh from the tables. */
export function withSections(readme: string, tables: Tables = APP_TABLES): string {
  return readme.replace(/<!-- from:([\w-]+) -->[\s\S]*?<!-- \/from:\1 -->/g, (_whole, name: string) => {
    const make = SECTIONS[name];
    if (!make) throw new Error(`README: no list is called "${name}"`);
    return `<!-- from:${name} -->${make(tables)}<!-- /from:${name} -->`;
  });
}
