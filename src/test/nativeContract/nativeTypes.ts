// The types that the phones' native code declares for an argument, read from their source text
// (Kotlin, Swift, Flow or TypeScript codegen module declarations, Java, Objective-C), and whether a JavaScript
// value gets through the bridge's conversion to that type. A type this file cannot read throws:
// nothing passes unchecked.

export type Lang = 'kotlin' | 'swift' | 'flow' | 'java' | 'objc';

/**
 * A parsed type is a tree: optional, list, map and either hold the types inside them, so refusal
 * can walk value and type together. A named type keeps only its name, because parseType has no
 * access to the declarations; refusalByName looks it up once a value is checked.
 */
export type NativeType =
  | { kind: 'string' | 'number' | 'boolean' | 'bytes' | 'object' | 'function' | 'any' }
  | { kind: 'optional' | 'list'; of: NativeType }
  | { kind: 'map'; of: NativeType }
  | { kind: 'either'; of: NativeType[] }
  | { kind: 'literals'; values: (string | number)[] }
  | { kind: 'named'; name: string };

/** Records (a plain object of typed fields) and enums, by name, as one platform declares them. */
export type NamedTypes = {
  /**
   * Field types stay as source text here and are parsed with the caller's language each time a
   * record value is checked, so an unreadable field type throws only when a value supplies that
   * field.
   */
  records: Readonly<Record<string, Readonly<Record<string, string>>>>;
  enums: Readonly<Record<string, readonly (string | number)[]>>;
  /** Classes whose instances the module hands out (expo SharedObjects), by name. */
  classes: Readonly<Record<string, { prototype: object }>>;
};

export class UnreadableType extends Error {}

/** Splits `text` at the commas that no bracket encloses. */
export function splitTopLevel(text: string, separator = ','): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    // One counter serves every bracket kind. The > of an arrow must not lower it: in "(x: number)
    // => void, b: string" it would drop to -1, and the comma after void would no longer split.
    // Likewise, splitting at = skips the one in =>.
    if ('<([{'.includes(c)) depth++;
    else if ('>)]}'.includes(c) && !(c === '>' && text[i - 1] === '=')) depth--;
    else if (depth === 0 && text.startsWith(separator, i) && !(separator === '=' && text[i + 1] === '>')) {
      parts.push(text.slice(start, i));
      start = i + separator.length;
    }
  }
  parts.push(text.slice(start));
  // Empty parts are dropped, so an empty parameter list gives [] and a trailing comma or a leading
  // | in a union adds no entry.
  return parts.map((part) => part.trim()).filter((part) => part !== '');
}

/**
 * The head is matched together with its <, so "Either" does not match "EitherOfThree<...>". For
 * "Map<String, Int>" and the head Map the result is ["String", "Int"].
 */
const generic = (text: string, head: string) =>
  text.startsWith(`${head}<`) && text.endsWith('>') ? splitTopLevel(text.slice(head.length + 1, -1)) : null;

/**
 * Keys must equal the whole type text after parseType has collapsed its whitespace, including the
 * space before an Objective-C star.
 */
const SCALARS: Record<Lang, Record<string, NativeType['kind']>> = {
  kotlin: {
    String: 'string',
    Int: 'number',
    Long: 'number',
    Double: 'number',
    Float: 'number',
    Boolean: 'boolean',
    ByteArray: 'bytes',
    Any: 'any',
    URL: 'string',
    Uri: 'string',
    ReadableMap: 'object',
  },
  swift: {
    String: 'string',
    Int: 'number',
    Double: 'number',
    Float: 'number',
    Bool: 'boolean',
    Data: 'bytes',
    URL: 'string',
  },
  flow: {
    string: 'string',
    number: 'number',
    Int32: 'number',
    Double: 'number',
    Float: 'number',
    boolean: 'boolean',
    Object: 'object',
  },
  java: {
    String: 'string',
    int: 'number',
    double: 'number',
    float: 'number',
    boolean: 'boolean',
    ReadableMap: 'object',
    Callback: 'function',
  },
  objc: {
    'NSString *': 'string',
    double: 'number',
    NSInteger: 'number',
    'NSNumber *': 'number',
    BOOL: 'boolean',
    'NSDictionary *': 'object',
    RCTResponseSenderBlock: 'function',
  },
};

/** Reads one declared type. */
export function parseType(raw: string, lang: Lang): NativeType {
  const text = raw.replace(/\s+/g, ' ').trim();
  const scalar = SCALARS[lang][text];
  if (scalar) return { kind: scalar } as NativeType;
  const read = (inner: string) => parseType(inner, lang);
  if (lang === 'kotlin' || lang === 'swift') {
    // Only a trailing ? makes the whole type optional: "List<String?>?" becomes an optional list
    // of optional strings, the inner ? being read when the list's element is parsed.
    if (text.endsWith('?')) return { kind: 'optional', of: read(text.slice(0, -1)) };
    const either = generic(text, 'Either') ?? generic(text, 'EitherOfThree') ?? generic(text, 'EitherOfFour');
    if (either) return { kind: 'either', of: either.map(read) };
  }
  if (lang === 'kotlin') {
    const list = generic(text, 'List');
    if (list?.length === 1) return { kind: 'list', of: read(list[0]) };
    const map = generic(text, 'Map');
    // Only String keys are accepted. Any other map falls through to the end, where its brackets
    // fail the name pattern and it throws.
    if (map?.length === 2 && map[0] === 'String') return { kind: 'map', of: read(map[1]) };
  }
  if (lang === 'swift' && text.startsWith('[') && text.endsWith(']')) {
    // The colon is sought outside nested brackets: "[String: Int]" gives a key and a value, while
    // "[[String: Int]]" gives one part and so a list of maps.
    const [key, value] = splitTopLevel(text.slice(1, -1), ':');
    if (value === undefined) return { kind: 'list', of: read(key) };
    if (key === 'String') return { kind: 'map', of: read(value) };
  }
  if (lang === 'flow') {
    // This must come before the union split. readParams turns "mode?: 'a' | 'b'" into "?'a' |
    // 'b'", where the ? covers the whole union, not just its first member.
    if (text.startsWith('?')) return { kind: 'optional', of: read(text.slice(1)) };
    const union = splitTopLevel(text, '|');
    if (union.length > 1) {
      // Null is taken out and the rest read again, so "'a' | 'b' | null" becomes an optional set
      // of literals.
      if (union.includes('null'))
        return { kind: 'optional', of: read(union.filter((part) => part !== 'null').join(' | ')) };
      const literals = union.map((part) => /^'([^']*)'$/.exec(part)?.[1]);
      if (literals.every((value) => value !== undefined)) return { kind: 'literals', values: literals as string[] };
      // Each member is read on its own here, and a lone quoted literal has no reading, so a union
      // mixing literals with other types throws.
      return { kind: 'either', of: union.map(read) };
    }
    const list = generic(text, 'Array') ?? generic(text, '$ReadOnlyArray');
    if (list?.length === 1) return { kind: 'list', of: read(list[0]) };
    if (text.endsWith('[]')) return { kind: 'list', of: read(text.replace(/^readonly /, '').slice(0, -2)) };
    if (text.startsWith('[') && text.endsWith(']')) return { kind: 'list', of: { kind: 'any' } };
    if (/^\(.*\) ?=> ?.+$/.test(text)) return { kind: 'function' };
  }
  if (lang === 'java' && text === 'ReadableArray') return { kind: 'list', of: { kind: 'any' } };
  if (lang === 'objc') {
    const list = /^NSArray<(.+)> ?\*$/.exec(text);
    if (list) return { kind: 'list', of: read(list[1]) };
    if (text === 'NSArray *') return { kind: 'list', of: { kind: 'any' } };
  }
  // Any remaining capitalised identifier is taken as a name without checking that it exists; an
  // unknown one surfaces in refusalByName.
  if (/^[A-Z][A-Za-z0-9_]*$/.test(text)) return { kind: 'named', name: text };
  throw new UnreadableType(`Cannot read the ${lang} type "${raw}"`);
}

/**
 * The prototype must be exactly Object.prototype, which excludes arrays, class instances and
 * objects created with a null prototype.
 */
const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;

const describe = (value: unknown) => {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (value instanceof Uint8Array) return 'a Uint8Array';
  if (typeof value === 'object') return `an object (${value.constructor?.name ?? 'no prototype'})`;
  return `${typeof value === 'undefined' ? '' : 'a '}${typeof value}${typeof value === 'string' ? ` "${value}"` : ''}`;
};

/**
 * Why the bridge refuses `value` for `type`, or null when it converts it. `absent` is true for
 * an argument or record field that was not given at all.
 */
export function refusal(
  value: unknown,
  type: NativeType,
  lang: Lang,
  named: NamedTypes,
  absent = false,
): string | null {
  // Optional types are settled first, since the null check below refuses null and undefined for
  // everything but any.
  if (type.kind === 'optional')
    return value === null || value === undefined ? null : refusal(value, type.of, lang, named);
  if (type.kind === 'any') return null;
  // The absent flag changes only the wording, not the verdict.
  if (value === null || value === undefined)
    return absent && lang !== 'objc' && lang !== 'java' ? 'is required' : `got ${describe(value)}`;
  const wrong = (wanted: string) => `takes ${wanted}, got ${describe(value)}`;
  switch (type.kind) {
    case 'string':
      return typeof value === 'string' ? null : wrong('a string');
    case 'number':
      return typeof value === 'number' ? null : wrong('a number');
    case 'boolean':
      return typeof value === 'boolean' ? null : wrong('a boolean');
    case 'bytes':
      // The constructor comparison refuses subclasses such as Node's Buffer, which instanceof
      // alone would let through.
      return value instanceof Uint8Array && value.constructor === Uint8Array ? null : wrong('a Uint8Array');
    case 'function':
      return typeof value === 'function' ? null : wrong('a function');
    case 'object':
      return isPlainObject(value) ? null : wrong('a plain object');
    case 'list': {
      if (!Array.isArray(value)) return wrong('an array');
      // Iterating entries also visits the holes of a sparse array as undefined, so they are
      // refused unless the element type is optional or any.
      for (const [i, item] of value.entries()) {
        const why = refusal(item, type.of, lang, named);
        // Each level prefixes its position to the inner reason, giving for example: item 2 field
        // "name" takes a string, got a number.
        if (why) return `item ${i} ${why}`;
      }
      return null;
    }
    case 'map': {
      if (!isPlainObject(value)) return wrong('a plain object');
      for (const [key, item] of Object.entries(value)) {
        const why = refusal(item, type.of, lang, named);
        if (why) return `key "${key}" ${why}`;
      }
      return null;
    }
    case 'either':
      // One accepting option is enough, and the options after it are not tried. The reasons of the
      // individual options are discarded.
      return type.of.some((option) => refusal(value, option, lang, named) === null)
        ? null
        : wrong(`one of ${type.of.map((option) => option.kind).join(', ')}`);
    case 'literals':
      return type.values.includes(value as string) ? null : wrong(`one of ${type.values.join(', ')}`);
    case 'named':
      return refusalByName(value, type.name, lang, named);
  }
}

function refusalByName(value: unknown, name: string, lang: Lang, named: NamedTypes): string | null {
  const record = named.records[name];
  if (record) {
    if (!isPlainObject(value)) return `takes the record ${name} (a plain object), got ${describe(value)}`;
    for (const [field, fieldType] of Object.entries(record)) {
      // A field left out keeps its declared default; a field the record does not declare is ignored.
      if (value[field] === undefined) continue;
      // Only undefined was skipped, so an explicit null still reaches this check and is refused
      // unless the field is optional or any.
      const why = refusal(value[field], parseType(fieldType, lang), lang, named);
      if (why) return `field "${field}" ${why}`;
    }
    return null;
  }
  const values = named.enums[name];
  if (values)
    return values.includes(value as string)
      ? null
      : `takes the enum ${name} (${values.join(', ')}), got ${describe(value)}`;
  // The prototype test accepts subclasses and returns false for primitives. It needs only a
  // prototype property, which is all that NamedTypes promises for a class.
  const owner = named.classes[name];
  if (owner)
    return Object.prototype.isPrototypeOf.call(owner.prototype, value as object)
      ? null
      : `takes an instance of ${name}, got ${describe(value)}`;
  // An unknown name throws instead of returning a reason, because a returned string means the
  // value was refused, and here nothing could be checked.
  throw new UnreadableType(`No record, enum or class named ${name} (${lang})`);
}
