// The jest stand-ins' side of the native contract: every call into a stand-in of a native package
// is converted as the package's JavaScript converts it and then refused, with a TypeError (a
// rejection where the package returns a promise), when Android's or iOS's declared types would
// refuse it. A call that has no row in the contract is refused too.
import { CLASSES, JS_ONLY, NAMED, ROWS, type Convert, type Row, type Side } from './contract';
import { parseType, refusal, type Lang, type NamedTypes } from './nativeTypes';

type Platform = 'android' | 'ios';
type AnyClass = { prototype: object };

const LANGS: Record<Platform, Lang[]> = { android: ['kotlin', 'java', 'flow'], ios: ['swift', 'objc', 'flow'] };

const classes: Record<string, Record<string, AnyClass>> = {};

/** Tells the checks which stand-in class makes the objects a package's native code calls `name`. */
export function registerClass(pkg: string, name: string, owner: AnyClass): void {
  if (!CLASSES[pkg]?.includes(name)) throw new Error(`The contract has no class ${name} for ${pkg}`);
  classes[pkg] = { ...classes[pkg], [name]: owner };
}

function namedTypes(pkg: string, platform: Platform): NamedTypes {
  const named: NamedTypes = { records: {}, enums: {}, classes: classes[pkg] ?? {} };
  for (const entry of NAMED) {
    if (entry.pkg !== pkg || !LANGS[platform].includes(entry.lang)) continue;
    if ('record' in entry) (named.records as Record<string, unknown>)[entry.record] = entry.fields;
    else (named.enums as Record<string, unknown>)[entry.enum] = entry.values;
  }
  return named;
}

const converted = (row: Row, platform: Platform, args: unknown[]) => {
  const convert: Convert | undefined = typeof row.convert === 'function' ? row.convert : row.convert?.[platform];
  return convert ? convert(args) : args;
};

/** Why `side` refuses these native arguments, or null. */
export function sideRefusal(side: Side, pkg: string, platform: Platform, nativeArgs: unknown[]): string | null {
  if (nativeArgs.length > side.args.length) return `takes ${side.args.length} arguments, got ${nativeArgs.length}`;
  const named = namedTypes(pkg, platform);
  for (const [i, declared] of side.args.entries()) {
    const why = refusal(nativeArgs[i], parseType(declared, side.lang), side.lang, named, i >= nativeArgs.length);
    if (why) return `argument ${i + 1} (${declared}) ${why}`;
  }
  return null;
}

const PLATFORM_NAMES: Record<Platform, string> = { android: 'Android', ios: 'iOS' };

/** Throws what the phone would throw for this call, or returns nothing when both take it. */
export function checkCall(pkg: string, call: string, args: unknown[]): void {
  const rows = ROWS.filter((row) => row.pkg === pkg && row.call === call);
  if (rows.length === 0) {
    if (JS_ONLY.some((row) => row.pkg === pkg && row.call === call)) return;
    throw new TypeError(`No native contract row for ${pkg} ${call}`);
  }
  for (const row of rows)
    for (const platform of ['android', 'ios'] as const) {
      const side = row[platform];
      const nativeArgs = side && converted(row, platform, args);
      if (!side || nativeArgs === null) continue;
      const why = sideRefusal(side, pkg, platform, nativeArgs);
      if (why) throw new TypeError(`${call}: ${PLATFORM_NAMES[platform]}'s ${side.name} refuses it: ${why}`);
    }
}

/**
 * `fn` behind the contract's checks. The result still answers as `fn` (a jest mock keeps its
 * `mock`, `mockResolvedValue` and the rest, so tests can steer and inspect it as before).
 */
export function checked<F extends (...args: never[]) => unknown>(pkg: string, call: string, fn: F): F {
  if (typeof fn !== 'function') throw new TypeError(`The stand-in for ${pkg} ${call} is not a function`);
  const rejects = ROWS.find((row) => row.pkg === pkg && row.call === call)?.rejects ?? false;
  const wrapper = function (this: unknown, ...args: unknown[]) {
    try {
      checkCall(pkg, call, args);
    } catch (error) {
      if (rejects) return Promise.reject(error);
      throw error;
    }
    return fn.apply(this, args as Parameters<F>);
  };
  Object.setPrototypeOf(wrapper, fn);
  return wrapper as unknown as F;
}

/** Each of `module`'s functions named in `calls` behind the checks, under `prefix` (e.g. `Haptics.`). */
export function checkedModule<M extends object>(
  pkg: string,
  prefix: string,
  module: M,
  calls: (keyof M & string)[],
): M {
  const result = { ...module } as Record<string, unknown>;
  for (const name of calls) result[name] = checked(pkg, prefix + name, module[name] as (...args: never[]) => unknown);
  return result as M;
}

/** The stand-in class registered for `name`, if any. */
export function registeredClass(pkg: string, name: string): AnyClass | undefined {
  return classes[pkg]?.[name];
}

/**
 * A native module's own function (a jest mock under React Native's JavaScript) behind the check of
 * the row's declaration for the platform the test runs as: what reaches it is already converted.
 */
export function checkedNative<F extends (...args: never[]) => unknown>(
  pkg: string,
  call: string,
  nativeName: string,
  platform: Platform,
  fn: F,
): F {
  const side = ROWS.find((r) => r.pkg === pkg && r.call === call && r[platform]?.name === nativeName)?.[platform];
  if (!side) throw new TypeError(`No native contract row for ${pkg} ${call} reaching ${nativeName} on ${platform}`);
  const wrapper = function (this: unknown, ...args: unknown[]) {
    const why = sideRefusal(side, pkg, platform, args);
    if (why) throw new TypeError(`${call}: ${PLATFORM_NAMES[platform]}'s ${nativeName} refuses it: ${why}`);
    return fn.apply(this, args as Parameters<F>);
  };
  Object.setPrototypeOf(wrapper, fn);
  return wrapper as unknown as F;
}
