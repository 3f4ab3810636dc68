// Any sequence of taps, network losses and returns, cut replies, restarts, refused tokens,
// sign-ins of the same or another rider, sign-outs and orders the store gives to somebody else,
// checked against what the outbox promises the rider:
// - every update takes effect at most once, and never under another rider's session;
// - a rider's updates take effect in the order the rider made them;
// - an update leaves the outbox only when it took effect, when the backend refused it (the rider
//   is told once, and only if it did not take effect), when the rider signed out on purpose, or
//   when another rider signed in; otherwise it goes out once the rider is signed in with a network.
import * as fc from 'fast-check';

import { isMine } from '@/api/Delivery/orderStatus';
import { fuzzParameters, fuzzTimeout } from '@/test/fuzz';
import { memoryStorage, outboxBackend, settle } from '@/test/outboxBackend';

import { createOutbox, type Outbox } from '../outbox';
import type { OutboxEntry } from '../outboxEntry';
import { overlayPending } from '../overlayPending';

type Step =
  | { kind: 'tap'; order: number }
  | { kind: 'network'; mode: 'up' | 'down' | 'cut-next' }
  | { kind: 'reload' }
  | { kind: 'restart' }
  | { kind: 'refuse-token' }
  | { kind: 'sign-in'; isSameRider: boolean }
  | { kind: 'sign-out' }
  | { kind: 'reassign'; order: number };

const RIDERS = [7, 9] as const;
const ORDER_IDS = [41, 42, 43, 44, 45];

const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.record({ kind: fc.constant('tap' as const), order: fc.nat({ max: ORDER_IDS.length - 1 }) }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('network' as const),
      mode: fc.constantFrom('up' as const, 'down' as const, 'cut-next' as const),
    }),
  },
  { weight: 2, arbitrary: fc.constant({ kind: 'reload' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'restart' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'refuse-token' as const }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('sign-in' as const), isSameRider: fc.boolean() }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'sign-out' as const }) },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('reassign' as const), order: fc.nat({ max: ORDER_IDS.length - 1 }) }),
  },
);

async function run(steps: Step[]) {
  // Orders 41 to 43 are rider 7's, 44 and 45 rider 9's, all assigned and not yet started.
  const backend = outboxBackend(
    Object.fromEntries(ORDER_IDS.map((id, index) => [id, { st: 3, dboy: index < 3 ? 7 : 9 }])),
  );
  const storage = memoryStorage();
  const made: OutboxEntry[] = [];
  const told: string[] = [];
  /** Updates the rules allow to be dropped unsent: pending at a sign-out or at another rider's sign-in. */
  const mayBeDiscarded = new Set<string>();
  const reassigned = new Set<number>();
  let tokens = 0;
  let rider: number = RIDERS[0];

  const open = (): Outbox => {
    const box = createOutbox({ storage, log: () => {}, ...backend.options() });
    box.onRefusal((entry) => told.push(entry.key));
    // The board's sign-out path: the stored keys go, the outbox stays.
    box.onRefusedToken(() => backend.signOut());
    return box;
  };
  const signIn = (id: number) => {
    tokens += 1;
    rider = id;
    backend.signIn(id, `T${tokens}`);
  };
  let box = open();
  signIn(rider);
  const pendingKeys = () => box.entries().map((entry) => entry.key);

  for (const s of steps) {
    switch (s.kind) {
      case 'tap': {
        // What the board shows the rider: the backend's board with the pending updates over it.
        const session = backend.session;
        if (!session) break;
        const id = ORDER_IDS[s.order] ?? 41;
        const order = { id, ...backend.orders[id], user: { dboy: backend.orders[id]?.dboy } };
        const [shown] = overlayPending([order], box.entries(), session.riderId);
        if (!shown || !isMine(shown, session.riderId)) break;
        const update = shown.st === 3 ? 'started' : shown.st === 4 ? 'delivered' : null;
        if (!update) break;
        const before = new Set(pendingKeys());
        await box.add(id, update, session.riderId);
        const added = box.entries().find((entry) => !before.has(entry.key));
        if (added) made.push(added);
        break;
      }
      case 'network':
        backend.setMode(s.mode);
        break;
      case 'reload':
        box.flush();
        break;
      case 'restart':
        box = open();
        await box.refresh();
        break;
      case 'refuse-token':
        if (backend.session) backend.revoke(backend.session.token);
        break;
      case 'sign-in': {
        if (backend.session) break;
        const next = s.isSameRider ? rider : (RIDERS.find((id) => id !== rider) ?? rider);
        box
          .entries()
          .filter((entry) => entry.riderId !== next)
          .forEach((entry) => mayBeDiscarded.add(entry.key));
        signIn(next);
        box.flush(); // the board's first load
        break;
      }
      case 'sign-out':
        if (!backend.session) break;
        pendingKeys().forEach((key) => mayBeDiscarded.add(key));
        await box.discardAll();
        backend.signOut();
        break;
      case 'reassign': {
        const id = ORDER_IDS[s.order] ?? 41;
        const order = backend.orders[id];
        if (order && order.st < 5) {
          order.dboy = 99;
          reassigned.add(id);
        }
        break;
      }
    }
    await settle();
  }

  // The end of the day: the network is back and the rider whose updates wait signs in again.
  backend.setMode('up');
  const waiting = box.entries();
  if (waiting.length > 0) {
    const owner = waiting[0]?.riderId ?? rider;
    if (!backend.session || backend.session.riderId !== owner) {
      backend.signOut();
      signIn(owner);
    } else {
      signIn(owner); // a fresh token, in case the last one was refused
    }
  }
  box.flush();
  await settle();
  return { backend, made, told, mayBeDiscarded, reassigned, left: box.entries() };
}

describe('the outbox over any sequence of events', () => {
  it(
    'keeps its promises',
    async () => {
      await fc.assert(
        fc.asyncProperty(fc.array(step, { maxLength: 40 }), async (steps) => {
          const { backend, made, told, mayBeDiscarded, reassigned, left } = await run(steps);
          const madeKeys = new Map(made.map((entry, index) => [entry.key, { entry, index }]));

          // Everything that could go out went out.
          expect(left).toEqual([]);

          // At most once, only updates that were made, never under another rider.
          const appliedKeys = backend.applied.map((a) => a.key);
          expect(new Set(appliedKeys).size).toBe(appliedKeys.length);
          for (const a of backend.applied) {
            expect(madeKeys.has(a.key)).toBe(true);
            expect(a.tokenRider).toBe(a.maker);
          }

          // In the order made.
          const order = backend.applied.map((a) => madeKeys.get(a.key)?.index ?? -1);
          expect(order).toEqual([...order].sort((x, y) => x - y));

          // Told of a refusal at most once, only for an update that did not take effect.
          expect(new Set(told).size).toBe(told.length);
          for (const key of told) expect(appliedKeys).not.toContain(key);

          // Every update that was made either took effect, or was refused because the store gave
          // its order to somebody else (and the rider was told), or was dropped by a sign-out or
          // another rider's sign-in.
          for (const { entry } of madeKeys.values()) {
            const tookEffect = appliedKeys.includes(entry.key);
            const wasTold = told.includes(entry.key);
            if (tookEffect) continue;
            if (wasTold) {
              expect(reassigned.has(entry.orderId)).toBe(true);
              continue;
            }
            expect(mayBeDiscarded.has(entry.key)).toBe(true);
          }
        }),
        fuzzParameters('rendered'),
      );
    },
    fuzzTimeout('rendered', 100),
  );
});
