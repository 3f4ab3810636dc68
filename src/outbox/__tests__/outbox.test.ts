/*
 * Drives an outbox against an in-process backend and a storage whose values can be read directly,
 * and checks what is sent, what stays stored and what the listeners and the log are told. setUp
 * signs rider 7 in and builds the parts; tests that need their own send, storage or back-off make
 * another outbox over the same parts. A test typically sets the backend's mode, adds an update,
 * lets pending work run with settle, then calls flush to start the next attempt. The tests about
 * retries use fake time instead, so that the number of attempts in a given span can be counted.
 */
import { memoryStorage, outboxBackend, settle } from '@/test/outboxBackend';

import { createOutbox, type OutboxOptions } from '../outbox';
import { OUTBOX_KEY } from '../outboxFormat';
import { UnusableReply } from '@/api/unusableReply';
import { UPDATE_KINDS } from '../updateKinds';

/**
 * An order's st is 3 when assigned, 4 once started and 5 once delivered, and dboy is the rider it
 * belongs to. Calling make again gives a second outbox over the same storage, which stands for a
 * restart of the app.
 */
function setUp(orders: Record<number, { st: number; dboy: number }>, extra: Partial<OutboxOptions> = {}) {
  const backend = outboxBackend(orders);
  const storage = memoryStorage();
  const log = jest.fn();
  // extra is spread last so that a test can replace one of the backend's own options, such as
  // check.
  const make = () => createOutbox({ storage, log, ...backend.options(), ...extra });
  backend.signIn(7, 'T7');
  return { backend, storage, log, outbox: make(), make };
}

describe('the outbox', () => {
  it('keeps an update on the device before it sends it, then sends in the order made and empties', async () => {
    const { backend, storage } = setUp({ 42: { st: 3, dboy: 7 } });
    const sent: string[] = [];
    const seen: (string | undefined)[] = [];
    const send = backend.options().send;
    const box = createOutbox({
      storage,
      log: jest.fn(),
      ...backend.options(),
      send: async (entry, token) => {
        // The storage is read at the moment of sending, so a stored text in seen[0] proves that
        // the write came before the request.
        seen.push(storage.values.get(OUTBOX_KEY));
        sent.push(`${entry.orderId}:${entry.update}`);
        return send(entry, token);
      },
    });
    await box.add(42, 'started', 7);
    await box.add(42, 'delivered', 7);
    await settle();
    expect(sent).toEqual(['42:started', '42:delivered']);
    expect(seen[0]).toContain('"version":1');
    expect(backend.applied.map((a) => a.st)).toEqual([4, 5]);
    expect(box.entries()).toEqual([]);
    // An emptied outbox removes its key instead of storing an empty list.
    expect(storage.values.has(OUTBOX_KEY)).toBe(false);
  });

  it.each([
    ['sent', 'up'],
    ['found done after a reply cut on the way back', 'cut-next'],
  ] as const)('an update %s is told to the sent listeners before it leaves the entries', async (_, mode) => {
    const { backend, outbox } = setUp({ 42: { st: 4, dboy: 7 } });
    const heard: string[] = [];
    outbox.onSent((entry) => heard.push(`sent ${entry.orderId}`));
    outbox.onChange(() => heard.push(`entries ${outbox.entries().length}`));
    backend.setMode(mode);
    await outbox.add(42, 'delivered', 7);
    await settle();
    // The cut reply leaves the update waiting to be checked, so it takes a second attempt to learn
    // that it was done; in the other mode the first send has already settled it.
    if (mode === 'cut-next') outbox.flush();
    await settle();
    // Earlier change notices vary in number, so the comparison starts one place before "sent 42".
    // The entry must still be counted when the listener hears of it, and gone in the notice after.
    expect(heard.slice(heard.indexOf('sent 42') - 1)).toEqual(['entries 1', 'sent 42', 'entries 0']);
  });

  it('without a network the entry waits with its line, survives a restart, and goes once the network is back', async () => {
    const { backend, outbox, make } = setUp({ 42: { st: 4, dboy: 7 } });
    backend.setMode('down');
    await outbox.add(42, 'delivered', 7);
    await settle();
    expect(outbox.entries()).toMatchObject([{ orderId: 42, update: 'delivered', isWaiting: true }]);

    const restarted = make();
    // The new outbox shares nothing with the old one but the storage, so what it shows after this
    // read came from the stored copy.
    await restarted.refresh();
    expect(restarted.entries()).toMatchObject([{ orderId: 42, isWaiting: true }]);
    backend.setMode('up');
    restarted.flush();
    await settle();
    expect(backend.applied).toMatchObject([{ orderId: 42, st: 5, tokenRider: 7, maker: 7 }]);
    expect(restarted.entries()).toEqual([]);
  });

  it('after a reply cut on the way back it asks first, and drops the update without sending it again', async () => {
    const { backend, outbox } = setUp({ 42: { st: 4, dboy: 7 } });
    const onSent = jest.fn();
    outbox.onSent(onSent);
    backend.setMode('cut-next');
    await outbox.add(42, 'delivered', 7);
    await settle();
    // The backend has applied the update although its reply was lost, so sending again without
    // asking would repeat it.
    expect(backend.applied).toHaveLength(1);
    expect(outbox.entries()).toMatchObject([{ mustCheck: true }]);
    outbox.flush();
    await settle();
    expect(backend.applied).toHaveLength(1);
    expect(outbox.entries()).toEqual([]);
    expect(onSent).toHaveBeenCalledTimes(1);
  });

  it('a refusal that did not take effect is dropped and told once; one that did is dropped silently', async () => {
    // Both updates are refused, for different reasons. Order 42 belongs to rider 9, so starting it
    // had no effect and the rider is told; order 43 is at 5, already past the 4 that "started"
    // asks for, so there is nothing to tell.
    const { backend, outbox } = setUp({ 42: { st: 3, dboy: 9 }, 43: { st: 5, dboy: 7 } });
    const told: number[] = [];
    await outbox.add(42, 'started', 7); // reassigned to rider 9 meanwhile
    await outbox.add(43, 'started', 7); // delivered from another device meanwhile
    await settle();
    outbox.onRefusal((entry) => told.push(entry.orderId)); // the board comes later: still told
    outbox.onRefusal(() => {}); // a second listener is not told again
    expect(told).toEqual([42]);
    expect(outbox.entries()).toEqual([]);
    expect(backend.applied).toEqual([]);
  });

  it('a refused token keeps the entries and stops sending under it; the same rider signed in again sends them', async () => {
    const { backend, outbox } = setUp({ 42: { st: 4, dboy: 7 } });
    // The listener ends the session, as the board does, and the entry must outlive that; a
    // sign-out on purpose goes through discardAll instead.
    const onRefusedToken = jest.fn(() => backend.signOut());
    outbox.onRefusedToken(onRefusedToken);
    backend.revoke('T7');
    await outbox.add(42, 'delivered', 7);
    await settle();
    expect(onRefusedToken).toHaveBeenCalledTimes(1);
    expect(outbox.entries()).toHaveLength(1);

    backend.signIn(7, 'T7b');
    outbox.flush();
    await settle();
    expect(backend.applied).toMatchObject([{ orderId: 42, st: 5, tokenRider: 7, maker: 7 }]);
  });

  it("another rider's sign-in discards the entries, with one line saying how many", async () => {
    const { backend, outbox, log } = setUp({ 41: { st: 3, dboy: 7 }, 42: { st: 4, dboy: 7 } });
    backend.setMode('down');
    await outbox.add(41, 'started', 7);
    await outbox.add(42, 'delivered', 7);
    await settle();
    backend.signOut();
    // The network is back before rider 9's flush, so the empty applied list below comes from the
    // change of rider and not from a failed send.
    backend.setMode('up');
    backend.signIn(9, 'T9');
    outbox.flush();
    await settle();
    expect(outbox.entries()).toEqual([]);
    expect(backend.applied).toEqual([]);
    expect(log.mock.calls.filter(([line]) => String(line).includes('discarded'))).toEqual([
      ["Outbox: 2 unsent update(s) of another rider discarded at rider 9's sign-in"],
    ]);
  });

  it('signed out, nothing goes out; discarding forgets everything stored', async () => {
    const { backend, storage, outbox } = setUp({ 42: { st: 4, dboy: 7 } });
    backend.signOut();
    await outbox.add(42, 'delivered', 7);
    await settle();
    expect(backend.applied).toEqual([]);
    expect(storage.values.has(OUTBOX_KEY)).toBe(true);
    await outbox.discardAll();
    expect(storage.values.has(OUTBOX_KEY)).toBe(false);
  });

  it.each([
    ['of a newer format', JSON.stringify({ version: 2, entries: [] }), 'format 2'],
    ['that is not JSON', '{"version":1,', 'not readable'],
    ['with a broken entry', JSON.stringify({ version: 1, entries: [{ key: 'a', orderId: '42' }] }), 'not readable'],
  ])('a stored outbox %s is dropped knowingly', async (_name, stored, reason) => {
    const { storage, make, log } = setUp({});
    // The text goes in before the outbox is made, as if an earlier run had left it there.
    storage.values.set(OUTBOX_KEY, stored);
    const box = make();
    await box.refresh();
    expect(box.entries()).toEqual([]);
    // The unreadable text is removed as well as ignored, so the next start does not meet it again.
    expect(storage.values.has(OUTBOX_KEY)).toBe(false);
    expect(log).toHaveBeenCalledWith(`Outbox: the stored outbox was dropped (${reason})`);
  });

  it('a store that refuses to write keeps the outbox in memory for this run: the update still goes out', async () => {
    const { backend, storage, log } = setUp({ 42: { st: 4, dboy: 7 } });
    backend.setMode('down');
    const box = createOutbox({
      storage: { ...storage, setItem: async () => Promise.reject(new Error('quota')) },
      log,
      ...backend.options(),
    });
    await box.add(42, 'delivered', 7);
    await settle();
    expect(box.entries()).toHaveLength(1);
    backend.setMode('up');
    box.flush();
    await settle();
    expect(backend.applied).toHaveLength(1);
    expect(log).toHaveBeenCalledWith('Outbox: could not be stored:', expect.any(Error));
  });

  it('after a failed send it tries again after the back-off, not before', async () => {
    jest.useFakeTimers();
    try {
      const { backend, storage } = setUp({ 42: { st: 4, dboy: 7 } });
      const delays: number[] = [];
      const box = createOutbox({
        storage,
        log: jest.fn(),
        ...backend.options(),
        retryDelayMs: (failures) => {
          delays.push(failures);
          // The first failure gives 15,000 ms and the second 30,000. At 14,000 one send has
          // failed; at 16,000 the retry due at 15,000 has failed too, which puts the next at
          // 45,000, inside the last step to 46,000.
          return 15_000 * 2 ** (failures - 1);
        },
      });
      backend.setMode('down');
      await box.add(42, 'delivered', 7);
      await jest.advanceTimersByTimeAsync(14_000);
      expect(delays).toEqual([1]);
      await jest.advanceTimersByTimeAsync(2_000);
      expect(delays).toEqual([1, 2]);
      backend.setMode('up');
      await jest.advanceTimersByTimeAsync(30_000);
      expect(backend.applied).toHaveLength(1);
      expect(box.entries()).toEqual([]);
    } finally {
      // Restored even when an expectation fails, so that fake timers do not leak into the tests
      // that follow.
      jest.useRealTimers();
    }
  });
});

describe('a check whose reply does not say, from a backend that answered', () => {
  it.each([
    ['History reply without its delivered list', 'delivered'],
    ['Board reply without its orders', 'started'],
  ] as const)('"%s": no waiting line, a few timed tries, then one more at each flush', async (message, update) => {
    jest.useFakeTimers();
    try {
      // This check throws each time, so the outbox cannot learn whether the update took effect.
      const check = jest.fn(async () => {
        throw new UnusableReply(message);
      });
      const { backend, outbox } = setUp(
        { 42: { st: UPDATE_KINDS[update].takenFrom, dboy: 7 } },
        {
          check,
          // A fixed second leaves room for some 3,600 tries in the hour below, so a count of at
          // most 3 shows that the outbox stops by itself and is not merely held back by a long
          // delay.
          retryDelayMs: () => 1000,
        },
      );
      // The reply is cut on the way back: the update waits, to be checked before it goes again.
      backend.setMode('cut-next');
      await outbox.add(42, update, 7);
      // Advancing by 0 lets the send and its cut reply finish without reaching the first retry at
      // 1000 ms.
      await jest.advanceTimersByTimeAsync(0);
      expect(outbox.entries()).toMatchObject([{ mustCheck: true, isWaiting: true }]);
      await jest.advanceTimersByTimeAsync(60 * 60_000);
      expect(check.mock.calls.length).toBeGreaterThan(1);
      expect(check.mock.calls.length).toBeLessThanOrEqual(3);
      expect(jest.getTimerCount()).toBe(0);
      // Online, the backend answering: no "Waiting for network" line; the update is kept.
      expect(outbox.entries()).toHaveLength(1);
      expect(outbox.entries()[0]?.isWaiting).toBeFalsy();
      const tries = check.mock.calls.length;
      outbox.flush();
      await jest.advanceTimersByTimeAsync(60 * 60_000);
      // A flush buys one more check, not a new series of timed ones, even with another hour to
      // run.
      expect(check).toHaveBeenCalledTimes(tries + 1);
      // Still the one send from before the cut: an update whose outcome stays unknown is kept, not
      // sent again.
      expect(backend.applied).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
