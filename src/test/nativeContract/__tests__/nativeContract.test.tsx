// The native contract against the installed Android and iOS sources, and the app's native calls
// against the contract; then the stand-ins, which must refuse what the phones refuse.
import type * as ExpoCrypto from 'expo-crypto';
import { act, render } from '@testing-library/react-native';
import type * as SecureStore from 'expo-secure-store';
import { StatusBar } from 'expo-status-bar';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { NativeModules } from 'react-native';

import { checkCall, registeredClass, sideRefusal } from '../checkedCalls';
import { sideMismatches, namedMismatches, type ReadSource } from '../compare';
import { CLASSES, JS_ONLY, NAMED, ROWS } from '../contract';
import { UnreadableDeclaration, readDeclaration } from '../declarations';
import { parseType, splitTopLevel } from '../nativeTypes';

/**
 * Four levels up from this folder: nativeContract, test, src, then the project root, where
 * node_modules lies. Moving this test file means changing the count.
 */
const ROOT = join(__dirname, '../../../..');
const NODE_MODULES = join(ROOT, 'node_modules');

/**
 * Paths are relative to node_modules. A source that is not there throws with its name, so a row
 * pointing at a moved or removed file fails instead of being compared with nothing.
 */
const installed: ReadSource = (file) => {
  const path = join(NODE_MODULES, file);
  if (!existsSync(path)) throw new Error(`The native source ${file} is missing`);
  return readFileSync(path, 'utf8');
};

// The stand-ins register their classes when first loaded.
beforeAll(() => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  require('expo-crypto');
  require('expo-audio');
  /* eslint-enable @typescript-eslint/no-require-imports */
});

// Each row gives one case per platform it has a side for, so a row with only an `ios` side gives a
// single case and no empty Android one.
describe('the contract matches the installed native code', () => {
  it.each(
    ROWS.flatMap((row) =>
      (['android', 'ios'] as const)
        .filter((platform) => row[platform])
        .map((platform) => [row.call, platform, row] as const),
    ),
  )('%s on %s', (_call, platform, row) => {
    // The mismatches come back as a list and are compared with an empty one, so a failure prints
    // what differs and not just that something does.
    expect(sideMismatches(row, platform, installed)).toEqual([]);
  });

  it.each(NAMED.map((entry) => ['record' in entry ? entry.record : entry.enum, entry.lang, entry] as const))(
    '%s (%s)',
    (_name, _lang, entry) => {
      expect(namedMismatches(entry, installed)).toEqual([]);
      // The parsed result is thrown away: parseType throws on a type it cannot read, so this
      // checks that each field type the contract writes down is readable in that entry's language.
      if ('record' in entry) for (const type of Object.values(entry.fields)) parseType(type, entry.lang);
    },
  );

  it('has the row that Android refuses text in: SealedData.fromCombined takes a ByteArray', () => {
    const row = ROWS.find((r) => r.call === 'AESSealedData.fromCombined')!;
    expect(row.android!.args[0]).toBe('ByteArray');
    // sideRefusal gives a message when an argument does not fit and null when all do. Here a text
    // stands where bytes are needed, and the message has to name the type JavaScript should pass.
    expect(sideRefusal(row.android!, row.pkg, 'android', ['c2VhbGVk'])).toMatch(/Uint8Array/);
  });
});

/** A value of a `passes` type: `string`, `number`, `Uint8Array`, `'literal'`, `T[]`, `{ a: T }`, a class. */
function sampleOf(type: string, pkg: string): unknown {
  const text = type.trim();
  const simple: Record<string, unknown> = { string: 'text', number: 1, boolean: true, object: {}, function: () => {} };
  if (text in simple) return simple[text];
  if (text === 'Uint8Array') return new Uint8Array(28);
  if (/^'.*'$/.test(text)) return text.slice(1, -1);
  // This must come before the test for a brace: `{ a: string }[]` starts with a brace too, and
  // would lose its closing bracket instead of becoming a list of one object. `string[]` gives
  // ['text'].
  if (text.endsWith('[]')) return [sampleOf(text.slice(0, -2), pkg)];
  if (text.startsWith('{'))
    return Object.fromEntries(
      splitTopLevel(text.slice(1, -1)).map((field) => {
        // The field type goes back through sampleOf, so nested objects work: `{ additionalData:
        // Uint8Array }` becomes an object whose additionalData is an array of 28 zero bytes.
        const [name, fieldType] = splitTopLevel(field, ':');
        return [name, sampleOf(fieldType, pkg)];
      }),
    );
  const owner = registeredClass(pkg, text);
  if (owner) return Object.create(owner.prototype);
  throw new Error(`Cannot make a sample of ${type}`);
}

describe('what the app passes is what both platforms take', () => {
  // The title takes the Android name, or the iOS one for a row without Android, so each row needs
  // at least one side.
  it.each(ROWS.map((row) => [row.call, (row.android ?? row.ios)!.name, row] as const))(
    '%s (%s)',
    (_call, _name, row) => {
      for (const platform of ['android', 'ios'] as const) {
        const side = row[platform];
        if (!side) continue;
        // `passes` is either one list for both platforms or an object with a list for each, where
        // the app passes different arguments.
        const passes = Array.isArray(row.passes) ? row.passes : row.passes[platform];
        const args = passes.map((type) => sampleOf(type, row.pkg));
        expect(sideRefusal(side, row.pkg, platform, args)).toBeNull();
      }
    },
  );
});

/** The packages' names for the bindings that src/platform imports from them. */
const RN_MODULES = new Set(ROWS.filter((row) => row.pkg === 'react-native').map((row) => row.call.split('.')[0]));
/**
 * The JS-only packages count too, so calls on them are also collected and must be listed, though
 * they have no native side to compare.
 */
const PACKAGES = new Set([...ROWS, ...JS_ONLY].map((row) => row.pkg));

/** Each call that `source` makes on what it imports from a package of the contract, as `[pkg, call]`. */
export function nativeCalls(source: string): [string, string][] {
  // First the local names bound to contract packages are gathered, then the source is searched for
  // calls on those names. A call is reported under its local name, so after `{ A as B }` the
  // contract is searched for B.
  const bindings: [string, string][] = [];
  // Type-only imports are skipped, as they make no calls. The clause may span lines but holds no
  // quote or semicolon, so a bare `import 'x';` cannot run on into the import after it.
  for (const match of source.matchAll(/import\s+(?!type\b)([^'";]+?)\s+from\s+'([^']+)'/g)) {
    const [, clause, from] = match;
    if (!PACKAGES.has(from)) continue;
    const namespace = /\*\s+as\s+(\w+)/.exec(clause)?.[1];
    const fallback = /^(\w+)\s*(,|$)/.exec(clause)?.[1];
    const named = /\{([^}]*)\}/.exec(clause)?.[1] ?? '';
    // Drops the forms this clause does not use, the empty piece after a trailing comma, and inline
    // `type` names.
    const names = [namespace, fallback, ...named.split(',').map((part) => part.trim())]
      .filter((name): name is string => !!name && !name.startsWith('type '))
      .map((name) => name.split(/\s+as\s+/).pop()!);
    // From react-native only modules that have a row are followed, since much of that package is
    // no direct native call. Platform, for one, is left out in the test below.
    for (const name of names) if (from !== 'react-native' || RN_MODULES.has(name)) bindings.push([from, name]);
  }
  // The push client is loaded lazily (a require, not an import).
  if (source.includes("require('react-native-onesignal')")) bindings.push(['react-native-onesignal', 'OneSignal']);
  const calls: [string, string][] = [];
  for (const [pkg, name] of bindings) {
    // The lookbehind keeps `myAlert.alert(` from counting as Alert. The group takes the whole
    // member chain, so `OneSignal.User.addTag(` gives the call OneSignal.User.addTag, and a bare
    // `name(` gives just the name.
    for (const match of source.matchAll(new RegExp(`(?<![\\w$])${name}((?:\\.\\w+)*)\\s*\\(`, 'g')))
      calls.push([pkg, name + match[1]]);
    // A component used in JSX counts as a call of its name, once per source. The character before
    // `<` tells it from a type argument: `useRef<StatusBar>` does not match.
    if (new RegExp(`(^|[\\s({>])<${name}\\b`).test(source)) calls.push([pkg, name]);
  }
  return calls;
}

describe("the app's native calls", () => {
  // readdirSync lists this folder alone, not its subfolders. A file elsewhere that makes native
  // calls has to be added to the list below, as the root layout is.
  const platformDir = join(ROOT, 'src/platform');
  const files = [
    ...readdirSync(platformDir)
      .filter((name) => /\.tsx?$/.test(name))
      .map((name) => join(platformDir, name)),
    join(ROOT, 'src/screens/root/RootLayout.tsx'),
  ];
  const calls = files.flatMap((file) => nativeCalls(readFileSync(file, 'utf8')));
  const known = new Set([...ROWS, ...JS_ONLY].map((row) => `${row.pkg} ${row.call}`));

  it('each have a row in the contract', () => {
    // Guards the next check, which would pass on an empty list if the scan stopped finding calls.
    expect(calls.length).toBeGreaterThan(30);
    expect(calls.map(([pkg, call]) => `${pkg} ${call}`).filter((call) => !known.has(call))).toEqual([]);
  });

  it('are found by the scan, however they are imported', () => {
    const source = [
      "import * as Haptics from 'expo-haptics';",
      "import { AESSealedData, type AESEncryptionKey } from 'expo-crypto';",
      "import NetInfo from '@react-native-community/netinfo';",
      "import { Alert, Platform } from 'react-native';",
      'Haptics.selectionAsync(); AESSealedData.fromParts(a, b); NetInfo.fetch(); Alert.alert("x"); Platform.select({});',
    ].join('\n');
    expect(nativeCalls(source)).toEqual([
      ['expo-haptics', 'Haptics.selectionAsync'],
      ['expo-crypto', 'AESSealedData.fromParts'],
      ['@react-native-community/netinfo', 'NetInfo.fetch'],
      ['react-native', 'Alert.alert'],
    ]);
    // Three of these four calls are in neither list, which shows that the scan passes on unlisted
    // calls instead of hiding them.
    expect(nativeCalls(source).filter(([pkg, call]) => !known.has(`${pkg} ${call}`))).toHaveLength(3);
  });
});

describe('the reader', () => {
  const fromCombined = ROWS.find((row) => row.call === 'AESSealedData.fromCombined')!;
  // Edits the one source in memory and leaves the others as installed. If `from` no longer occurs
  // there, the text stays unchanged and the tests below fail for want of a mismatch.
  const withChange =
    (from: string, to: string): ReadSource =>
    (file) => {
      const text = installed(file);
      return file === fromCombined.android!.file ? text.replace(from, to) : text;
    };

  it('sees a changed declaration', () => {
    const changed = withChange('combined: ByteArray,', 'combined: BinaryInput,');
    // The message shows BinaryInput as Either<ByteArray, String>: names are resolved before
    // comparing.
    expect(sideMismatches(fromCombined, 'android', changed)).toEqual([
      expect.stringContaining('the source declares (Either<ByteArray, String>, SealedDataConfig?)'),
    ]);
  });

  it('fails on a declaration it cannot read, and on a missing source', () => {
    // Takes the types off the parameters. An unreadable declaration must throw, since an empty
    // mismatch list would look like agreement.
    const untyped = withChange('{ combined: ByteArray, config: SealedDataConfig? ->', '{ combined, config ->');
    expect(() => sideMismatches(fromCombined, 'android', untyped)).toThrow(UnreadableDeclaration);
    expect(() => readDeclaration('Function("x") { a: T -> }\nFunction("x") { b: U -> }', 'kotlin', 'x')).toThrow(
      UnreadableDeclaration,
    );
    expect(() => parseType('(T) -> Unit', 'kotlin')).toThrow(/Cannot read/);
    const missing: ReadSource = (file) => installed(file.replace('expo-crypto/', 'expo-crypto-gone/'));
    expect(() => sideMismatches(fromCombined, 'android', missing)).toThrow(/is missing/);
  });

  it('knows every class the contract names', () => {
    for (const [pkg, names] of Object.entries(CLASSES))
      for (const name of names) expect(registeredClass(pkg, name)).toBeDefined();
  });
});

describe('the stand-ins refuse what a phone refuses', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const crypto = () => require('expo-crypto') as typeof ExpoCrypto;
  // Like crypto above, a function, so the module loads when a case runs and not while the table is
  // built.
  const secureStore = () => require('expo-secure-store') as typeof SecureStore;

  it.each([
    [
      'text to fromCombined (Android: ByteArray)',
      () => crypto().AESSealedData.fromCombined('c2VhbGVk'),
      /Android's SealedData\.fromCombined/,
    ],
    ['a number as a key to import', () => crypto().AESEncryptionKey.import(7 as never, 'base64'), /Either/],
    [
      'an encoding neither platform has',
      () =>
        crypto()
          .AESEncryptionKey.generate()
          .then((key) => key.encoded('utf8' as never)),
      /enum/,
    ],
    ['a number as a secure value', () => secureStore().setItemAsync('key', 5 as never), /Values must be strings/],
    [
      'a keychain class as text (iOS: an Int enum)',
      () => secureStore().getItemAsync('key', { keychainAccessible: 'always' as never }),
      /SecureStoreAccessible/,
    ],
    ['a haptic style iOS has not', () => require('expo-haptics').impactAsync('strong'), /iOS's impactAsync/],
    ['a seek to text', () => require('expo-audio').__player.seekTo('0'), /a number/],
    [
      'an interruption mode neither platform has',
      () => require('expo-audio').setAudioModeAsync({ interruptionMode: 'mix' }),
      /InterruptionMode/,
    ],
    ['a link that is not text', () => require('react-native').Linking.openURL(42), /a string/],
    [
      'a tag value that is a number',
      () => require('react-native-onesignal').OneSignal.User.addTag('user_id', 7),
      /a string/,
    ],
    ['a right-to-left flag that is text', () => require('react-native').I18nManager.forceRTL('true'), /a boolean/],
    [
      'an announcement that is not text',
      () => require('react-native').AccessibilityInfo.announceForAccessibility(undefined),
      /announceForAccessibility/,
    ],
    [
      'a status bar style that is not text',
      () => require('react-native').NativeModules.StatusBarManager.setStyle(1, false),
      /iOS's setStyle/,
    ],
    [
      'a key list item that is not text',
      () => require('@react-native-async-storage/async-storage').multiRemove([1]),
      /item 0/,
    ],
  ])('%s', async (_label, call, message) => {
    await expect(async () => call()).rejects.toThrow(message);
  });
  /* eslint-enable @typescript-eslint/no-require-imports */

  it('refuses a call the contract has no row for', () => {
    expect(() => checkCall('expo-crypto', 'AESSealedData.fromParts', [])).toThrow(
      'No native contract row for expo-crypto AESSealedData.fromParts',
    );
  });

  it("takes the root layout's status bar", async () => {
    render(<StatusBar style="auto" />);
    // React Native sets the bar on the next turn.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(NativeModules.StatusBarManager.setStyle).toHaveBeenCalledWith('dark-content', false);
  });

  it('takes what the app passes', async () => {
    const { AESEncryptionKey, AESSealedData, aesDecryptAsync, aesEncryptAsync } = crypto();
    const key = await AESEncryptionKey.generate();
    const sealed = await aesEncryptAsync(new Uint8Array([1, 2]), key, { additionalData: new Uint8Array([3]) });
    // The sealed data goes out as base64 and is decoded to bytes first, because Android takes no
    // text here. Decrypting needs the same additional data as encrypting, as AES-GCM authenticates
    // it.
    const again = AESSealedData.fromCombined(new Uint8Array(Buffer.from(await sealed.combined('base64'), 'base64')));
    await expect(aesDecryptAsync(again, key, { additionalData: new Uint8Array([3]) })).resolves.toEqual(
      new Uint8Array([1, 2]),
    );
  });
});
