// Web: the outbox's sending runs under one Web Lock, so two tabs never send at the same time.
import { withSendLock } from '../sendLock';

type Locks = { request(name: string, run: () => Promise<void>): Promise<void> };

function setLocks(locks: Locks | undefined) {
  Object.defineProperty(navigator, 'locks', { configurable: true, value: locks });
}

afterEach(() => setLocks(undefined));

it('two tabs asking for the lock run one after the other, never together', async () => {
  // A stand-in of the browser's lock manager: one holder at a time per name, the rest queued.
  let queue = Promise.resolve();
  setLocks({
    request: (_name, run) => {
      const turn = queue.then(run);
      queue = turn.catch(() => {});
      return turn;
    },
  });
  const events: string[] = [];
  const tab = (name: string) =>
    withSendLock('dboy-outbox', async () => {
      events.push(`${name} starts`);
      await new Promise((done) => setTimeout(done, 5));
      events.push(`${name} ends`);
    });
  await Promise.all([tab('first'), tab('second')]);
  expect(events).toEqual(['first starts', 'first ends', 'second starts', 'second ends']);
});

it('a browser without Web Locks runs the work at once', async () => {
  const run = jest.fn(async () => {});
  await withSendLock('dboy-outbox', run);
  expect(run).toHaveBeenCalledTimes(1);
});
