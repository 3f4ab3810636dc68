// Compares the contract with the installed native sources: every row's declared argument types,
// every record's fields and every enum's values, as the source reads today.
import { NAMED, ROWS, type NamedDeclaration, type Row, type Side } from './contract';
import { readAliases, readDeclaration, readEnum, readRecord, withAliases } from './declarations';

/** Reads a file inside node_modules; throws when it is missing. */
export type ReadSource = (file: string) => string;

const normal = (type: string) =>
  type
    .replace(/\s+/g, ' ')
    .replace(/\s*([<>,:[\]])\s*/g, '$1')
    .trim();

/** The files of one package and language, whose type aliases apply to each other. */
function aliasesFor(pkg: string, lang: Side['lang'], read: ReadSource): Map<string, string> {
  const files = new Set<string>();
  for (const row of ROWS)
    for (const side of [row.android, row.ios]) if (side && row.pkg === pkg && side.lang === lang) files.add(side.file);
  for (const entry of NAMED) if (entry.pkg === pkg && entry.lang === lang) files.add(entry.file);
  return readAliases([...files].map(read));
}

/** What differs between the row's side and its source; empty when they agree. */
export function sideMismatches(row: Row, platform: 'android' | 'ios', read: ReadSource): string[] {
  const side = row[platform];
  if (!side) return [];
  const where = `${row.call} → ${platform} ${side.name} (${side.file})`;
  const declared = readDeclaration(read(side.file), side.lang, side.name);
  const aliases = aliasesFor(row.pkg, side.lang, read);
  const found = declared.args.map((type) => withAliases(type, aliases));
  if (found.map(normal).join(' | ') !== side.args.map(normal).join(' | '))
    return [`${where}: the contract says (${side.args.join(', ')}), the source declares (${found.join(', ')})`];
  return [];
}

export function namedMismatches(entry: NamedDeclaration, read: ReadSource): string[] {
  const text = read(entry.file);
  const aliases = aliasesFor(entry.pkg, entry.lang, read);
  if ('record' in entry) {
    const fields = Object.fromEntries(
      Object.entries(readRecord(text, entry.lang, entry.record)).map(([name, type]) => [
        name,
        normal(withAliases(type, aliases)),
      ]),
    );
    const wanted = Object.fromEntries(Object.entries(entry.fields).map(([name, type]) => [name, normal(type)]));
    return JSON.stringify(fields) === JSON.stringify(wanted)
      ? []
      : [
          `${entry.pkg} ${entry.lang} record ${entry.record}: the contract says ${JSON.stringify(wanted)}, the source ${JSON.stringify(fields)}`,
        ];
  }
  const values = readEnum(text, entry.lang, entry.enum);
  return JSON.stringify(values) === JSON.stringify(entry.values)
    ? []
    : [
        `${entry.pkg} ${entry.lang} enum ${entry.enum}: the contract says ${entry.values.join(', ')}, the source ${values.join(', ')}`,
      ];
}
