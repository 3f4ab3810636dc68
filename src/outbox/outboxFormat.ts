// The outbox as it is kept on the device: a format version first, then the entries in the order
// they were made. A stored outbox of another version, or one that does not read, is dropped
// knowingly (the caller logs it) rather than half understood; an entry of a kind this version
// does not know is left out on its own (the caller logs that too).
import { isRecord } from '@/api/Delivery/guards';

import type { OutboxEntry } from './outboxEntry';
import { isRideUpdate } from './updateKinds';

export const OUTBOX_KEY = 'dboy_outbox';
export const OUTBOX_FORMAT = 1;

export type OutboxReading =
  /** `unknownKinds`: the entries of a kind this version does not know, left out one by one. */
  | { kind: 'entries'; entries: OutboxEntry[]; unknownKinds: { key: string; update: string }[] }
  | { kind: 'dropped'; reason: string };

const UNKNOWN_KIND = 'unknown kind';

export function writeOutbox(entries: readonly OutboxEntry[]): string {
  return JSON.stringify({ version: OUTBOX_FORMAT, entries });
}

function entryOf(value: unknown): OutboxEntry | typeof UNKNOWN_KIND | null {
  if (!isRecord(value)) return null;
  const { key, orderId, update, riderId, madeAt, isWaiting, mustCheck, isRefused } = value;
  if (typeof key !== 'string' || typeof orderId !== 'number' || !Number.isFinite(orderId)) return null;
  if (typeof riderId !== 'number' || !Number.isFinite(riderId) || typeof madeAt !== 'number') return null;
  if (!isRideUpdate(update)) return UNKNOWN_KIND;
  return {
    key,
    orderId,
    update,
    riderId,
    madeAt,
    ...(isWaiting === true ? { isWaiting } : {}),
    ...(mustCheck === true ? { mustCheck } : {}),
    ...(isRefused === true ? { isRefused } : {}),
  };
}

/** The stored text read back: no text is an empty outbox. */
export function readOutbox(text: string | null): OutboxReading {
  if (text === null) return { kind: 'entries', entries: [], unknownKinds: [] };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'dropped', reason: 'not readable' };
  }
  if (!isRecord(value)) return { kind: 'dropped', reason: 'not readable' };
  if (value.version !== OUTBOX_FORMAT) return { kind: 'dropped', reason: `format ${String(value.version)}` };
  if (!Array.isArray(value.entries)) return { kind: 'dropped', reason: 'not readable' };
  const stored: unknown[] = value.entries;
  const read = stored.map(entryOf);
  if (read.some((entry) => entry === null)) return { kind: 'dropped', reason: 'not readable' };
  const unknownKinds = stored
    .filter((_, at) => read[at] === UNKNOWN_KIND)
    .map((entry) =>
      isRecord(entry) ? { key: String(entry.key), update: String(entry.update) } : { key: '', update: '' },
    );
  const entries = read.filter((entry): entry is OutboxEntry => entry !== null && entry !== UNKNOWN_KIND);
  return { kind: 'entries', entries, unknownKinds };
}
