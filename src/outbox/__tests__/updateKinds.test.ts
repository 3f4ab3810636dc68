// The kinds of update in one table: every part stated for each, a kind missing one does not
// compile, and a stored entry of a kind this version does not know is left out on its own.
import { memoryStorage, outboxBackend, settle } from '@/test/outboxBackend';

import { createOutbox } from '../outbox';
import { OUTBOX_KEY, readOutbox } from '../outboxFormat';
import { RIDE_UPDATES, UPDATE_KINDS, type UpdateKind } from '../updateKinds';

describe('the update kinds', () => {
  it('a kind missing any part does not compile', () => {
    const { waitingText: _, ...withoutText } = UPDATE_KINDS.started;
    // @ts-expect-error: a kind without its waiting line's text
    const incomplete: UpdateKind = withoutText;
    expect(incomplete).not.toHaveProperty('waitingText');
  });

  it('each kind sends its own status and has its own button and waiting text', () => {
    // The parts come in the order of RIDE_UPDATES, so [4, 5] pins that order along with the
    // statuses. The sets below come out smaller than the list if two kinds share an action or a
    // text.
    const parts = RIDE_UPDATES.map((update) => UPDATE_KINDS[update]);
    expect(parts.map((kind) => kind.status)).toEqual([4, 5]);
    expect(new Set(parts.map((kind) => kind.button.action)).size).toBe(parts.length);
    expect(new Set(parts.map((kind) => kind.waitingText)).size).toBe(parts.length);
  });
});

describe('a stored entry of an unknown kind', () => {
  const known = { key: 'k-1', orderId: 42, update: 'delivered', riderId: 7, madeAt: 1, isWaiting: true };
  const unknown = { key: 'k-2', orderId: 43, update: 'picked-up', riderId: 7, madeAt: 2 };
  // The unknown entry stands first, so the tests also show that reading goes on past it to the
  // known one.
  const text = JSON.stringify({ version: 1, entries: [unknown, known] });

  it('is left out alone; an entry that does not read still drops the whole outbox', () => {
    expect(readOutbox(text)).toEqual({
      kind: 'entries',
      entries: [known],
      unknownKinds: [{ key: 'k-2', update: 'picked-up' }],
    });
    // Here the kind is known but orderId is not a number, and the valid first entry is lost with
    // it.
    const broken = JSON.stringify({ version: 1, entries: [known, { ...known, orderId: 'x' }] });
    expect(readOutbox(broken)).toEqual({ kind: 'dropped', reason: 'not readable' });
  });

  it('the outbox sends the others and says once, in a debug line, what it left out', async () => {
    const backend = outboxBackend({ 42: { st: 4, dboy: 7 } });
    backend.signIn(7, 'T7');
    const storage = memoryStorage();
    storage.values.set(OUTBOX_KEY, text);
    const log = jest.fn();
    const outbox = createOutbox({ storage, log, ...backend.options() });
    await outbox.refresh();
    // The second read must not repeat the debug line: one line is expected below after two
    // refreshes and a flush.
    await outbox.refresh();
    expect(outbox.entries()).toEqual([known]);
    outbox.flush();
    await settle();
    expect(backend.applied).toMatchObject([{ orderId: 42, st: 5 }]);
    const lines = log.mock.calls.filter(([line]) => String(line).includes('unknown kind'));
    expect(lines).toEqual([['Outbox: an entry of unknown kind "picked-up" was dropped']]);
    expect(outbox.entries()).toEqual([]);
  });
});
