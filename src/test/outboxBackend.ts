// A stand-in backend and device for the outbox: orders with a status and a rider, sessions by
// token, a network that can be down or cut the next reply after the backend acted, and a store
// held in a Map. It records every status change it applied and under whose token, and it applies
// a repeated update again, as a backend without its own guard would.
import type { EffectCheck } from '@/outbox/hasTakenEffect';
import type { OutboxEntry } from '@/outbox/outboxEntry';
import type { OutboxOptions, OutboxSession, OutboxStorage } from '@/outbox/outbox';
import { UPDATE_KINDS } from '@/outbox/updateKinds';

export type Applied = { key: string; orderId: number; st: 4 | 5; tokenRider: number; maker: number };

export type NetworkMode = 'up' | 'down' | 'cut-next';

export function memoryStorage(): OutboxStorage & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
  };
}

/**
 * `isStrict`: the backend takes an update only from the status before it, as the demo backend
 * does (a repeat is refused); otherwise it takes a repeat again.
 */
export function outboxBackend(orders: Record<number, { st: number; dboy: number }>, { isStrict = false } = {}) {
  const tokens = new Map<string, number>();
  const applied: Applied[] = [];
  let mode: NetworkMode = 'up';
  let session: OutboxSession | null = null;

  /** What the transport does around the backend's work: refuse to connect, or lose the reply. */
  function transport<T>(work: () => T): T {
    if (mode === 'down') throw new TypeError('Failed to fetch');
    const result = work();
    if (mode === 'cut-next') {
      mode = 'up';
      throw new TypeError('network error');
    }
    return result;
  }

  /** Every startRide that reached the backend, taken or not. */
  const requests: string[] = [];

  const send = async (entry: OutboxEntry, token: string): Promise<unknown> =>
    transport(() => {
      requests.push(entry.key);
      const rider = tokens.get(token);
      if (rider === undefined) return { error: 'Unauthorized' };
      const order = orders[entry.orderId];
      const { status: st, takenFrom: from } = UPDATE_KINDS[entry.update];
      // A lax backend: it takes an update again that already holds, so sending twice shows.
      if (!order || order.dboy !== rider || (order.st !== from && (isStrict || order.st !== st))) {
        return { data: 'error', msg: 'error', error: 'Refused' };
      }
      order.st = st;
      applied.push({ key: entry.key, orderId: entry.orderId, st, tokenRider: rider, maker: entry.riderId });
      return { data: 'done', st };
    });

  const check = async (entry: OutboxEntry, token: string): Promise<EffectCheck> =>
    transport(() => {
      const rider = tokens.get(token);
      if (rider === undefined) return 'unauthorized';
      const order = orders[entry.orderId];
      if (!order || order.dboy !== rider) return 'not-done';
      return order.st >= UPDATE_KINDS[entry.update].status ? 'done' : 'not-done';
    });

  return {
    orders,
    applied,
    requests,
    setMode: (next: NetworkMode) => {
      mode = next;
    },
    signIn(riderId: number, token: string) {
      tokens.set(token, riderId);
      session = { token, riderId };
    },
    signOut() {
      session = null;
    },
    /** The backend stops taking the token (it expired or was revoked). */
    revoke(token: string) {
      tokens.delete(token);
    },
    get session() {
      return session;
    },
    /** The parts of the outbox's options this stand-in provides. */
    options(): Pick<OutboxOptions, 'readSession' | 'send' | 'check' | 'withSendLock' | 'retryDelayMs'> {
      return {
        readSession: async () => session,
        send,
        check,
        withSendLock: (run) => run(),
        retryDelayMs: () => null,
      };
    },
  };
}

/**
 * Web Locks as a browser grants them to the tabs of one profile: one holder per name at a time,
 * the others in the order they asked.
 */
export function sharedLocks() {
  const queues = new Map<string, Promise<unknown>>();
  return <T>(name: string, run: () => Promise<T>): Promise<T> => {
    const result = (queues.get(name) ?? Promise.resolve()).then(run);
    queues.set(
      name,
      result.catch(() => {}),
    );
    return result;
  };
}

/** A store whose every call ends a few turns later, as a sealed store's does, shared by the tabs. */
export function slowStorage(): OutboxStorage & { values: Map<string, string> } {
  const inner = memoryStorage();
  const later = () => new Promise((done) => setImmediate(done));
  return {
    values: inner.values,
    getItem: async (key) => {
      await later();
      return inner.getItem(key);
    },
    setItem: async (key, value) => {
      await later();
      await inner.setItem(key, value);
    },
    removeItem: async (key) => {
      await later();
      await inner.removeItem(key);
    },
  };
}

/** Lets every pending promise of the stand-ins run to its end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i += 1) await new Promise((done) => setImmediate(done));
}
