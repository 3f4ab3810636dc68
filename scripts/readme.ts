// Writes the README's generated lists (see readmeSections.ts).
import { readFileSync, writeFileSync } from 'node:fs';

import { withSections } from './readmeSections';

const path = new URL('../README.md', import.meta.url);
const before = readFileSync(path, 'utf8');
const after = withSections(before);
// An unknown list name makes withSections throw before this point, so the README is then left as
// it was.
if (after !== before) writeFileSync(path, after);
console.log(after === before ? 'README.md: lists already current' : 'README.md: lists written');
