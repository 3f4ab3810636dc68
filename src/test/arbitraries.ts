// Generators of hostile input shared by the fuzz tests of the app and of the demo backend:
// texts in every script the app shows, and values of every JSON kind. Relative imports only,
// so that the backend's tests can use them too.
import * as fc from 'fast-check';

/** Pieces of text a rider's phone meets: the four languages' scripts, emoji, broken UTF-16. */
const LATIN = ['Sam Rider', 'Ñandú Café', 'Crème brûlée', 'Straße 12', 'ÉLODIE', 'x'];
const ARABIC = ['مطعم الشرق', 'طلب رقم ٤٥', 'شارع الملك فهد ١٢', '\u200fعربي\u200f', 'ﷺ', 'لا'];
const EMOJI = ['🛵', '👩🏽‍🍳', '🇸🇦', '🏳️‍🌈', '❤️', '1️⃣', '🧑‍🤝‍🧑'];
const BROKEN = ['\ud800', '\udfff', 'a\ud83d', '\ude00b', '\u0000', '\u202e', '\ufeff', '\u200b', '\r\n\t'];
const MARKUP = ['<b>x</b>', '"quoted"', "it's", '&amp;', '%s %d', '${x}', '../../etc', '\\', '?&=#+'];
const SPECIAL_WORDS = ['done', 'error', 'Unauthorized', 'null', 'undefined', 'NaN', '0', '-1', 'true', ''];

export const SCRIPT_PIECES: readonly string[] = [...LATIN, ...ARABIC, ...EMOJI, ...BROKEN, ...MARKUP];

const piece = fc.constantFrom(...SCRIPT_PIECES);

/** A text made of pieces from every script, joined with or without spaces. */
export const mixedText: fc.Arbitrary<string> = fc
  .tuple(fc.array(piece, { minLength: 1, maxLength: 6 }), fc.constantFrom('', ' ', '\n'))
  .map(([pieces, glue]) => pieces.join(glue));

/** Very long texts: a few thousand characters of one piece or of random code units. */
export const longText: fc.Arbitrary<string> = fc.oneof(
  fc.tuple(piece, fc.integer({ min: 500, max: 4000 })).map(([text, times]) => text.repeat(times)),
  fc.string({ unit: 'binary', minLength: 2000, maxLength: 5000 }),
);

/** Any text at all, weighted towards what breaks screens. */
export const hostileText: fc.Arbitrary<string> = fc.oneof(
  { arbitrary: mixedText, weight: 4 },
  { arbitrary: fc.constantFrom(...SPECIAL_WORDS), weight: 2 },
  { arbitrary: fc.string({ unit: 'grapheme', maxLength: 40 }), weight: 2 },
  { arbitrary: fc.string({ unit: 'binary', maxLength: 40 }), weight: 2 },
  { arbitrary: fc.constantFrom(' ', '   ', '\t', '\n'), weight: 1 },
  { arbitrary: longText, weight: 1 },
);

/** Numbers of every awkward kind that JSON can carry. */
export const hostileNumber: fc.Arbitrary<number> = fc.oneof(
  fc.integer({ min: -5, max: 100 }),
  fc.constantFrom(0, -0, 1, -1, 0.1, 1e21, -1e21, 1.7976931348623157e308, 5e-324, 2 ** 53, 2 ** 53 + 2),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

/** Keys that trip code which treats a reply object as a plain dictionary. */
const TRAP_KEYS = ['toString', 'valueOf', 'constructor', '__proto__', 'hasOwnProperty', 'length', 'then'];

/** A JSON object or list of any shape, including objects that pretend to be other things. */
export const hostileContainer: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom([], {}, [null], [[]], [{}], ['x']),
  fc.dictionary(fc.oneof(fc.constantFrom(...TRAP_KEYS), fc.string({ maxLength: 6 })), fc.jsonValue({ maxDepth: 1 }), {
    maxKeys: 4,
  }),
  fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 5 }),
  fc.constantFrom(...TRAP_KEYS).map((key) => ({ [key]: 1 })),
);

/** Any JSON value of the wrong kind for a field: null, a boolean, a number, a text, a list, an object. */
export const wrongValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  hostileNumber,
  hostileText,
  hostileContainer,
);

/**
 * A field as a hostile backend sends it: mostly of its own type, else anything. Use it inside
 * `reply(...)`, which also leaves each field out now and then.
 */
export function field<T>(own: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof({ arbitrary: own, weight: 3 }, { arbitrary: wrongValue, weight: 1 });
}

/**
 * A generator for each field of the reply record `T`, keyed by its fields: one missing (a field
 * added to the record and not here) or one too many does not compile. The values are free, so
 * that a field can be of any kind a hostile backend sends.
 */
export type FieldsOf<T> = { [K in keyof Required<T>]: fc.Arbitrary<unknown> };

/** A reply record `T` (named, never inferred): every field optional, each of its own type or not. */
export function reply<T extends object = never>(fields: FieldsOf<NoInfer<T>>): fc.Arbitrary<Record<string, unknown>> {
  return fc.record<Record<string, unknown>>(fields, { requiredKeys: [] });
}

/** A reply record `T` whose `required` fields are always present, of whatever kind their generators give. */
export function replyWith<T extends object = never>(
  fields: FieldsOf<NoInfer<T>>,
  required: readonly (keyof NoInfer<T> & string)[],
): fc.Arbitrary<Record<string, unknown>> {
  return fc.record<Record<string, unknown>>(fields, { requiredKeys: [...required] });
}

/** A list of records, sometimes with entries that are not records at all. */
export function listOf(entry: fc.Arbitrary<unknown>, maxLength = 8): fc.Arbitrary<unknown[]> {
  return fc.array(fc.oneof({ arbitrary: entry, weight: 5 }, { arbitrary: wrongValue, weight: 1 }), { maxLength });
}

/** A text of the field's own kind: mostly plausible, sometimes hostile. */
export const text: fc.Arbitrary<string> = fc.oneof({ arbitrary: mixedText, weight: 2 }, hostileText);

/** An id as the backend sends it, with the awkward ones close by. */
export const id: fc.Arbitrary<number> = fc.oneof(fc.integer({ min: 1, max: 60 }), hostileNumber);
