// The hashing slots on their own, with jobs that finish when the test says.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { HashesBusy, HashSlots } from '../src/hashSlots';

/**
 * A job per call that runs until `finish(address)`; records who started and who was refused.
 * `submitKnown` is a sign-in from a network the account signed in from before.
 */
function harness(slots: HashSlots) {
  const started: string[] = [];
  const refused: string[] = [];
  const open = new Map<string, (() => void)[]>();
  const submit = (address: string, isKnown = false) => {
    void slots
      .run(
        address,
        () => {
          started.push(address);
          return new Promise<void>((resolve) => open.set(address, [...(open.get(address) ?? []), resolve]));
        },
        isKnown,
      )
      .catch((err: unknown) => {
        assert.ok(err instanceof HashesBusy);
        refused.push(address);
      });
  };
  const finish = async (address: string) => {
    open.get(address)?.shift()?.();
    await new Promise((resolve) => setImmediate(resolve));
  };
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  return { started, refused, submit, submitKnown: (address: string) => submit(address, true), finish, settle };
}

test('one address holds at most half the slots, waits in its own queue, and is refused past it', async () => {
  const h = harness(new HashSlots({ slots: 4, queuePerPrefix: 3, queueTotal: 100 }));
  for (let i = 0; i < 10; i++) h.submit('flood');
  h.submit('rider');
  await h.settle();
  assert.deepEqual(h.started, ['flood', 'flood', 'rider'], 'the rider starts at once');
  assert.equal(h.refused.length, 5, '2 running + 3 waiting; the rest refused');
  assert.ok(h.refused.every((a) => a === 'flood'));
});

test('freed slots go to the address served longest ago, and a full queue makes room for a newcomer', async () => {
  const h = harness(new HashSlots({ slots: 2, knownSlots: 0, queuePerPrefix: 3, queueTotal: 4, knownQueue: 0 }));
  for (let i = 0; i < 4; i++) h.submit('a'); // 1 runs (half of 2 slots), 3 wait
  h.submit('b'); // runs
  h.submit('c'); // waits: the queue is now full (4)
  h.submit('d'); // a's newest gives way to d
  await h.settle();
  assert.deepEqual(h.started, ['a', 'b']);
  assert.deepEqual(h.refused, ['a']);

  await h.finish('a'); // c and d have not had a turn yet: c first
  await h.finish('b'); // then d
  await h.finish('c'); // a again
  assert.deepEqual(h.started, ['a', 'b', 'c', 'd', 'a']);
});

test('a full queue of one waiter per network: a newcomer takes the place of the latest network, not a 503', async () => {
  const h = harness(new HashSlots({ slots: 2, knownSlots: 0, queuePerPrefix: 8, queueTotal: 3, knownQueue: 0 }));
  for (const n of ['r1', 'r2', 'w1', 'w2', 'w3']) h.submit(n); // r1, r2 run; w1..w3 fill the queue
  h.submit('new'); // all hold one: the network that began waiting last gives way
  await h.settle();
  assert.deepEqual(h.refused, ['w3']);
  h.submit('w1'); // w1 would hold the most: the newcomer is refused, not another network's waiter
  await h.settle();
  assert.deepEqual(h.refused, ['w3', 'w1']);
  await h.finish('r1');
  await h.finish('r2');
  await h.finish('w1');
  assert.deepEqual(h.started, ['r1', 'r2', 'w1', 'w2', 'new']);
});

test('a sign-in from a known network has a slot and waiting places that the rest never takes', async () => {
  const h = harness(new HashSlots({ slots: 4, knownSlots: 1, queuePerPrefix: 8, queueTotal: 6, knownQueue: 2 }));
  for (let i = 0; i < 20; i++) h.submit(`flood${i}`);
  await h.settle();
  assert.equal(h.started.length, 3, 'the rest runs in 3 of the 4 slots');
  assert.equal(h.refused.length, 20 - 3 - 4, 'and waits in 4 of the 6 places');
  h.submitKnown('home');
  await h.settle();
  assert.equal(h.started.at(-1), 'home', 'at once, in the slot kept for it');
  h.submitKnown('work');
  h.submitKnown('cafe');
  h.submitKnown('train'); // its 2 places are full; each holds one, so the latest network gives way
  await h.settle();
  assert.deepEqual(h.refused.slice(13), ['cafe']);
  await h.finish('flood0'); // a freed slot goes to the known sign-ins first
  assert.equal(h.started.at(-1), 'work');
  await h.finish('home');
  assert.equal(h.started.at(-1), 'train');
  await h.finish('work');
  await h.finish('train');
  assert.ok(h.started.at(-1)?.startsWith('flood'), 'then the rest, still in at most 3 slots');
});
