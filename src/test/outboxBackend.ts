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

export function outboxBackend(orders: Record<number, { st: number; dboy: number }>) {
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

  const send = async (entry: OutboxEntry, token: string): Promise<unknown> =>
    transport(() => {
      const rider = tokens.get(token);
      if (rider === undefined) return { error: 'Unauthorized' };
      const order = orders[entry.orderId];
      const { status: st, takenFrom: from } = UPDATE_KINDS[entry.update];
      // A lax backend: it takes an update again that already holds, so sending twice shows.
      if (!order || order.dboy !== rider || (order.st !== from && order.st !== st)) {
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

/** Lets every pending promise of the stand-ins run to its end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i += 1) await new Promise((done) => setImmediate(done));
}
