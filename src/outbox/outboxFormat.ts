// The outbox as it is kept on the device: a format version first, then the entries in the order
// they were made. A stored outbox of another version, or one that does not read, is dropped
// knowingly (the caller logs it) rather than half understood.
import { isRecord } from '@/api/Delivery/guards';

import type { OutboxEntry } from './outboxEntry';

export const OUTBOX_KEY = 'dboy_outbox';
export const OUTBOX_FORMAT = 1;

export type OutboxReading = { kind: 'entries'; entries: OutboxEntry[] } | { kind: 'dropped'; reason: string };

export function writeOutbox(entries: readonly OutboxEntry[]): string {
  return JSON.stringify({ version: OUTBOX_FORMAT, entries });
}

function entryOf(value: unknown): OutboxEntry | null {
  if (!isRecord(value)) return null;
  const { key, orderId, update, riderId, madeAt, isWaiting, mustCheck, isRefused } = value;
  if (typeof key !== 'string' || typeof orderId !== 'number' || !Number.isFinite(orderId)) return null;
  if (update !== 'started' && update !== 'delivered') return null;
  if (typeof riderId !== 'number' || !Number.isFinite(riderId) || typeof madeAt !== 'number') return null;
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
  if (text === null) return { kind: 'entries', entries: [] };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'dropped', reason: 'not readable' };
  }
  if (!isRecord(value)) return { kind: 'dropped', reason: 'not readable' };
  if (value.version !== OUTBOX_FORMAT) return { kind: 'dropped', reason: `format ${String(value.version)}` };
  if (!Array.isArray(value.entries)) return { kind: 'dropped', reason: 'not readable' };
  const entries = value.entries.map(entryOf);
  if (entries.some((entry) => entry === null)) return { kind: 'dropped', reason: 'not readable' };
  return { kind: 'entries', entries: entries as OutboxEntry[] };
}
