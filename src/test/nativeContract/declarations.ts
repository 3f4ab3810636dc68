// Reads, from the installed native sources, the argument types that a module declares for one of
// its functions, and the fields of its records and the values of its enums:
// - Expo modules in Kotlin and Swift: Function, AsyncFunction, StaticFunction,
//   StaticAsyncFunction and Constructor, in the ModuleDefinition or inside Class(...), with
//   closures or references to a function (`this@Module::encrypt`, `self.encrypt`);
// - codegen module declarations (TypeScript, or Flow in React Native itself): the members of the
//   module's interface, which codegen finds by its conventional name;
// - older modules: `@ReactMethod` in Java and `RCT_EXPORT_METHOD` in Objective-C.
// Anything it cannot read throws, so the contract test fails rather than passing unchecked.
import { splitTopLevel, type Lang } from './nativeTypes';

export class UnreadableDeclaration extends Error {}

/** A function as declared: whether its result is a promise, and its argument types in order. */
export type Declared = { isAsync: boolean; args: string[] };

/** The text from `open` (an index of `(`, `{`, `[` or `<`) to its matching bracket, both excluded. */
function enclosed(text: string, open: number): { inner: string; end: number } {
  const pairs: Record<string, string> = { '(': ')', '{': '}', '[': ']', '<': '>' };
  const close = pairs[text[open]];
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === text[open]) depth++;
    else if (text[i] === close) depth--;
    if (depth === 0) return { inner: text.slice(open + 1, i), end: i };
  }
  throw new UnreadableDeclaration(`Unbalanced ${text[open]} at ${open}`);
}

/** Source text without comments, so that a commented-out declaration is never read. */
const uncommented = (text: string) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:"])\/\/.*$/gm, '$1');

/** `typealias Name = Type` (Kotlin and Swift) and `type Name = non-object type` (Flow). */
export function readAliases(texts: string[]): Map<string, string> {
  const aliases = new Map<string, string>();
  for (const text of texts.map(uncommented)) {
    for (const [, name, type] of text.matchAll(/\btypealias\s+(\w+)\s*=\s*([^\n]+)/g)) aliases.set(name, type.trim());
    for (const [, name, type] of text.matchAll(/^(?:export\s+)?type\s+(\w+)\s*=\s*([^{\n][^;\n]*);/gm))
      aliases.set(name, type.trim());
  }
  return aliases;
}

/** Replaces every alias in `type` by what it stands for. */
export function withAliases(type: string, aliases: Map<string, string>): string {
  let result = type;
  for (let round = 0; round < 5; round++) {
    const next = result.replace(/\b[A-Za-z_]\w*\b/g, (word) => aliases.get(word) ?? word);
    if (next === result) break;
    result = next;
  }
  return result.replace(/\s+/g, ' ').trim();
}

type Param = { name: string; type: string | null };

/** `a: T, b: U = x` (Kotlin, Swift with labels, TypeScript/Flow with `b?:`). */
function readParams(list: string, lang: Lang): Param[] {
  return splitTopLevel(list).map((param) => {
    let text = param.replace(/^@\w+(\([^)]*\))?\s*/, '');
    if (lang === 'kotlin') text = text.replace(/^(vararg|val|var)\s+/, '');
    const colon = text.indexOf(':');
    if (colon < 0) return { name: text.trim(), type: null };
    const names = text.slice(0, colon).trim().split(/\s+/);
    let type = splitTopLevel(text.slice(colon + 1), '=')[0];
    let name = names[names.length - 1];
    if (name.endsWith('?')) {
      // Flow/TypeScript `name?: T`: the argument may be left out.
      name = name.slice(0, -1);
      type = `?${type}`;
    }
    return { name, type };
  });
}

const PROMISE_TYPES = new Set(['Promise', 'RCTPromiseResolveBlock', 'RCTPromiseRejectBlock']);

// --- Expo modules (Kotlin and Swift) ---

const EXPO_KINDS = 'StaticAsyncFunction|StaticFunction|AsyncFunction|Function|Constructor';

/** The Class(...) blocks of a module: each class's name and the range of its body. */
function classBlocks(text: string): { name: string; start: number; end: number }[] {
  const blocks: { name: string; start: number; end: number }[] = [];
  for (const match of text.matchAll(/\bClass\s*\(\s*(?:"(\w+)"|(\w+)(?:::class|\.self))[^)]*\)\s*\{/g)) {
    const open = match.index + match[0].length - 1;
    blocks.push({ name: match[1] ?? match[2], start: open, end: enclosed(text, open).end });
  }
  return blocks;
}

/** The parameters of `fun name(...)` (Kotlin) or `func name(...)` (Swift). */
function referencedParams(text: string, name: string, lang: Lang): Param[] {
  const match = new RegExp(`\\b(?:fun|func)\\s+${name}\\s*(?:<[^>]*>)?\\s*\\(`).exec(text);
  if (!match) throw new UnreadableDeclaration(`No function ${name} for a reference`);
  return readParams(enclosed(text, match.index + match[0].length - 1).inner, lang);
}

/** The parameters of the closure that starts at `open` (its `{`). */
function closureParams(text: string, open: number, lang: Lang): Param[] {
  const firstLine = text.slice(open + 1).split('\n')[0];
  if (lang === 'kotlin') {
    const arrow = /^\s*(.*?)\s*->/.exec(firstLine);
    return arrow && !arrow[1].includes('{') ? readParams(arrow[1], lang) : [];
  }
  const start = text.slice(open + 1).search(/\S/) + open + 1;
  if (text[start] === '(') {
    const { inner, end } = enclosed(text, start);
    if (!/^\s*(->[^{]*?)?\s*in\b/.test(text.slice(end + 1))) throw new UnreadableDeclaration('Closure without `in`');
    return readParams(inner, lang);
  }
  const untyped = /^\s*(\w+(?:\s*,\s*\w+)*)\s+in\b/.exec(firstLine);
  return untyped ? untyped[1].split(',').map((name) => ({ name: name.trim(), type: null })) : [];
}

function readExpo(source: string, lang: Lang, name: string): Declared {
  const text = uncommented(source);
  const [owner, fn] = name.includes('.') ? name.split('.') : [null, name];
  const blocks = classBlocks(text);
  const pattern =
    fn === 'constructor'
      ? /\b(Constructor)\b\s*(?:<[^>]*>)?\s*()/g
      : new RegExp(`\\b(${EXPO_KINDS})\\s*(?:<[^>]*>)?\\s*\\(\\s*"(${fn})"`, 'g');
  const found = [...text.matchAll(pattern)].filter((match) => {
    const block = blocks.find((b) => match.index > b.start && match.index < b.end);
    return (block?.name ?? null) === owner;
  });
  if (found.length !== 1) throw new UnreadableDeclaration(`${found.length} declarations of ${name}`);
  const [match] = found;
  const kind = match[1];
  let at = match.index + match[0].length;
  let params: Param[];
  const rest = text.slice(at);
  const reference = /^\s*,\s*(?:this@\w+::|self\.)?(\w+)\s*\)/.exec(rest);
  if (reference) params = referencedParams(text, reference[1], lang);
  else {
    if (kind !== 'Constructor') at = enclosed(text, text.lastIndexOf('(', at)).end + 1;
    const open = /^\s*(?:Coroutine\s*)?\{/.exec(text.slice(at));
    if (!open) throw new UnreadableDeclaration(`No closure for ${name}`);
    params = closureParams(text, at + open[0].length - 1, lang);
  }
  const inClass = owner !== null && !kind.startsWith('Static') && kind !== 'Constructor';
  // A class's own functions take their object first; JavaScript calls them on it.
  if (inClass && params.length > 0 && (params[0].type === null || params[0].type === owner)) params = params.slice(1);
  params = params.filter((param) => !PROMISE_TYPES.has(param.type ?? ''));
  const untyped = params.find((param) => param.type === null);
  if (untyped) throw new UnreadableDeclaration(`Untyped argument ${untyped.name} of ${name}`);
  return { isAsync: kind.includes('Async'), args: params.map((param) => param.type!) };
}

// --- Codegen module declarations (TypeScript, Flow) ---

/** The module's interface: React Native's codegen reads it under this conventional name. */
const CODEGEN_INTERFACE = /interface\s+Spec\b[^{]*\{/;

function readCodegen(source: string, name: string): Declared {
  const text = uncommented(source);
  const found = CODEGEN_INTERFACE.exec(text);
  if (!found) throw new UnreadableDeclaration('No codegen interface');
  const body = enclosed(text, found.index + found[0].length - 1).inner;
  const member = new RegExp(`(?:^|[\\s;,])\\+?(?:readonly\\s+)?${name}\\??\\s*(:\\s*\\(|\\()`).exec(body);
  if (!member) throw new UnreadableDeclaration(`No ${name} in the codegen interface`);
  const open = member.index + member[0].length - 1;
  const { inner, end } = enclosed(body, open);
  const result = /^\s*(?:=>|:)\s*([^;,\n]+)/.exec(body.slice(end + 1))?.[1] ?? '';
  const params = readParams(inner, 'flow');
  return { isAsync: result.trim().startsWith('Promise'), args: params.map((param) => param.type!) };
}

// --- Older modules (Java, Objective-C) ---

function readJava(source: string, name: string): Declared {
  const text = uncommented(source);
  const match = new RegExp(`\\b\\w+\\s+${name}\\s*\\(`).exec(text);
  // The annotations between the end of the previous member and this one.
  const before = match
    ? text.slice(Math.max(text.lastIndexOf('}', match.index), text.lastIndexOf(';', match.index)), match.index)
    : '';
  if (!match || !before.includes('@ReactMethod')) throw new UnreadableDeclaration(`No @ReactMethod ${name}`);
  const params = splitTopLevel(enclosed(text, match.index + match[0].length - 1).inner).map((param) =>
    param.replace(/^(final\s+|@\w+\s+)+/, '').replace(/\s+\w+$/, ''),
  );
  return { isAsync: params.includes('Promise'), args: params.filter((type) => !PROMISE_TYPES.has(type)) };
}

function readObjc(source: string, name: string): Declared {
  const text = uncommented(source);
  const match = new RegExp(`RCT_EXPORT_METHOD\\s*\\(\\s*${name}\\s*[:)]`).exec(text);
  if (!match) throw new UnreadableDeclaration(`No RCT_EXPORT_METHOD ${name}`);
  const { inner } = enclosed(text, text.indexOf('(', match.index));
  const types: string[] = [];
  for (let i = inner.indexOf(':'); i >= 0; i = inner.indexOf(':', i + 1)) {
    const open = inner.slice(i + 1).search(/\S/) + i + 1;
    if (inner[open] !== '(') throw new UnreadableDeclaration(`Untyped argument of ${name}`);
    const { inner: type, end } = enclosed(inner, open);
    types.push(type.replace(/\s+/g, ' ').trim());
    i = end;
  }
  return { isAsync: types.includes('RCTPromiseResolveBlock'), args: types.filter((type) => !PROMISE_TYPES.has(type)) };
}

/** The declaration of `name` (`fn`, `Class.fn` or `Class.constructor` for Expo modules). */
export function readDeclaration(source: string, lang: Lang, name: string): Declared {
  if (lang === 'kotlin' || lang === 'swift') return readExpo(source, lang, name);
  if (lang === 'flow') return readCodegen(source, name);
  if (lang === 'java') return readJava(source, name);
  return readObjc(source, name);
}

// --- Records and enums ---

/** The `@Field`s of a Kotlin class or Swift struct, or the members of a Flow object type. */
export function readRecord(source: string, lang: Lang, name: string): Record<string, string> {
  const text = uncommented(source);
  const fields: Record<string, string> = {};
  if (lang === 'flow') {
    const match = new RegExp(`type\\s+${name}\\s*=\\s*\\{`).exec(text);
    if (!match) throw new UnreadableDeclaration(`No object type ${name}`);
    for (const param of readParams(enclosed(text, match.index + match[0].length - 1).inner.replace(/\+/g, ''), lang))
      fields[param.name] = param.type!;
    return fields;
  }
  const head = new RegExp(`\\b(?:class|struct)\\s+${name}\\b`).exec(text);
  if (!head) throw new UnreadableDeclaration(`No record ${name}`);
  // The constructor's parameters and the body, up to the end of the class.
  let end = head.index + head[0].length;
  const paren = /^\s*\(/.exec(text.slice(end));
  if (paren) end = enclosed(text, end + paren[0].length - 1).end + 1;
  const brace = /^[^{}\n]*\{/.exec(text.slice(end));
  if (brace) end = enclosed(text, end + brace[0].length - 1).end;
  const region = text.slice(head.index, end);
  for (const match of region.matchAll(
    /@Field(?:\([^)]*\))?\s+(?:(?:override|public|internal|private)\s+)*(?:val|var)\s+(\w+)\s*:/g,
  )) {
    const after = region.slice(match.index + match[0].length);
    const type = splitTopLevel(after.split('\n')[0].replace(/[,)]\s*$/, ''), '=')[0];
    fields[match[1]] = splitTopLevel(type)[0];
  }
  if (Object.keys(fields).length === 0) throw new UnreadableDeclaration(`No @Field in ${name}`);
  return fields;
}

/** The values that JavaScript passes for an enum: its raw values (Swift), or its constructor's (Kotlin). */
export function readEnum(source: string, lang: Lang, name: string): (string | number)[] {
  const text = uncommented(source);
  const head = new RegExp(`\\benum\\s+(?:class\\s+)?${name}\\b[^{]*\\{`).exec(text);
  if (!head) throw new UnreadableDeclaration(`No enum ${name}`);
  const body = enclosed(text, head.index + head[0].length - 1).inner;
  const literal = (value: string) => (/^-?\d+$/.test(value) ? Number(value) : value.replace(/^"|"$/g, ''));
  if (lang === 'kotlin') {
    const entries = splitTopLevel(body.split(';')[0]);
    const hasValue = /\(\s*val\s+\w+\s*:/.test(head[0]);
    return entries.map((entry) => {
      const value = /^\w+\s*\(\s*([^,)]+)/.exec(entry)?.[1];
      if (hasValue && value === undefined) throw new UnreadableDeclaration(`Enum entry without value: ${entry}`);
      return hasValue ? literal(value!.trim()) : entry.trim();
    });
  }
  const values: (string | number)[] = [];
  let depth = 0;
  for (const line of body.split('\n')) {
    const cases = depth === 0 ? /^\s*case\s+(.+)$/.exec(line) : null;
    if (cases)
      for (const entry of splitTopLevel(cases[1])) {
        const [caseName, raw] = entry.split('=').map((part) => part.trim());
        values.push(raw === undefined ? caseName : literal(raw));
      }
    depth += (line.match(/\{/g) ?? []).length - (line.match(/\}/g) ?? []).length;
  }
  if (values.length === 0) throw new UnreadableDeclaration(`No cases in ${name}`);
  return values;
}
