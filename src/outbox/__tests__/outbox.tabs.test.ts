// Two tabs of one browser profile, each with its own outbox over one stored outbox: every change
// of the stored outbox is made under a lock of its own, so no tab writes over another's; the
// sending runs one tab at a time. Without Web Locks at all, a second request can go out, and a
// backend that takes an update only from the status before it applies it once.
import { outboxBackend, settle, sharedLocks, slowStorage } from '@/test/outboxBackend';

import { createOutbox, type OutboxOptions, type OutboxStorage } from '../outbox';
import { OUTBOX_KEY, readOutbox } from '../outboxFormat';

type Locks = ReturnType<typeof sharedLocks> | null;

function twoTabs(locks: Locks, orders = { 42: { st: 4, dboy: 7 }, 43: { st: 4, dboy: 7 } }) {
  const backend = outboxBackend(orders, { isStrict: true });
  backend.signIn(7, 'T7');
  const storage = slowStorage();
  const tab = (): ReturnType<typeof createOutbox> => {
    const { send } = backend.options();
    const options: OutboxOptions = {
      storage,
      log: jest.fn(),
      ...backend.options(),
      // A request on the way for a while, as over a real network.
      send: async (entry, token) => {
        await settle();
        return send(entry, token);
      },
    };
    if (locks) {
      options.withSendLock = (run) => locks('dboy-outbox', run);
      options.withStoreLock = (run) => locks('dboy-outbox-store', run);
    }
    return createOutbox(options);
  };
  return { backend, storage, first: tab(), second: tab() };
}

const storedKeys = (storage: OutboxStorage & { values: Map<string, string> }) => {
  const reading = readOutbox(storage.values.get(OUTBOX_KEY) ?? null);
  return reading.kind === 'entries' ? reading.entries.map((entry) => entry.orderId) : [];
};

async function settleLong() {
  for (let step = 0; step < 10; step += 1) await settle();
}

describe('two tabs over one stored outbox', () => {
  it('a delivery marked offline in each: both are kept, then each reaches the backend once', async () => {
    const { backend, storage, first, second } = twoTabs(sharedLocks());
    backend.setMode('down');
    await Promise.all([first.add(42, 'delivered', 7), second.add(43, 'delivered', 7)]);
    await settleLong();
    expect(storedKeys(storage).sort()).toEqual([42, 43]);
    backend.setMode('up');
    first.flush();
    second.flush();
    await settleLong();
    expect(backend.applied.map((applied) => applied.orderId).sort()).toEqual([42, 43]);
    expect(backend.requests).toHaveLength(2);
    await Promise.all([first.refresh(), second.refresh()]);
    expect([first.entries(), second.entries()]).toEqual([[], []]);
  });

  it("one tab's add while the other tab's send marks and drops: nothing is written over", async () => {
    const { backend, storage, first, second } = twoTabs(sharedLocks());
    backend.setMode('cut-next');
    const adding = first.add(42, 'delivered', 7);
    await settle();
    await second.add(43, 'delivered', 7);
    await adding;
    await settleLong();
    await first.discardAll();
    expect(storedKeys(storage)).toEqual([]);
    expect(backend.applied.map((applied) => applied.orderId).sort()).toEqual([42, 43]);
  });

  it('the same two adds without the store lock lose one: what the lock is there for', async () => {
    const { backend, storage, first, second } = twoTabs(null);
    backend.setMode('down');
    await Promise.all([first.add(42, 'delivered', 7), second.add(43, 'delivered', 7)]);
    await settleLong();
    expect(storedKeys(storage)).toHaveLength(1);
  });

  it('without Web Locks both tabs may send the same update; the backend applies it once, and it leaves both', async () => {
    const { backend, first, second } = twoTabs(null, { 42: { st: 4, dboy: 7 }, 43: { st: 4, dboy: 7 } });
    backend.setMode('down');
    await first.add(42, 'delivered', 7);
    await settleLong();
    await second.refresh();
    backend.setMode('up');
    first.flush();
    second.flush();
    await settleLong();
    expect(backend.requests).toHaveLength(2);
    expect(backend.applied).toMatchObject([{ orderId: 42, st: 5 }]);
    await Promise.all([first.refresh(), second.refresh()]);
    expect([first.entries(), second.entries()]).toEqual([[], []]);
  });
});
