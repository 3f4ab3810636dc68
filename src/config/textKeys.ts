// The app's texts come from two tables: the message catalogue (translations.ts), which is fixed
// and never grows, and the extra texts (extraTexts.ts), where every text the catalogue lacks
// goes. A key names a text in one table only, so one lookup (useText) can take a key of either
// and a label table can mix them. A key put into both tables stops the build below.
import type { ExtraTextKey } from './extraTexts';
import type { MessageKey } from './translations';

/**
 * `true` when the two key sets share nothing; otherwise a type that names the shared keys, to
 * which `true` cannot be assigned (the compiler's message then lists them).
 */
export type NoSharedKeys<A extends string, B extends string> = [A & B] extends [never]
  ? true
  : { keysInBothTables: A & B };

/** Fails to compile when an extra text takes a key the catalogue already has. */
export const CATALOGUE_AND_EXTRA_KEYS_ARE_DISJOINT: NoSharedKeys<MessageKey, ExtraTextKey> = true;

/** A key of the catalogue or of the extra texts; never of both. */
export type TextKey = MessageKey | ExtraTextKey;

/** Values for an extra text's "{name}" placeholders (catalogue texts have none). */
export type TextValues = Record<string, string | number>;
