// The hashing slots on their own, with jobs that finish when the test says.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { HashesBusy, HashSlots } from '../src/hashSlots';

/** A job per call that runs until `finish(address)`; records who started and who was refused. */
function harness(slots: HashSlots) {
  const started: string[] = [];
  const refused: string[] = [];
  const open = new Map<string, (() => void)[]>();
  const submit = (address: string) => {
    void slots
      .run(address, () => {
        started.push(address);
        return new Promise<void>((resolve) => open.set(address, [...(open.get(address) ?? []), resolve]));
      })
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
  return { started, refused, submit, finish, settle };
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
