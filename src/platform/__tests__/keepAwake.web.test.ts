// Web: the Screen Wake Lock, where the browser has it; taken again when the page comes back.
import type { KeepAwake } from '../keepAwakeTypes';

/**
 * The part of a wake lock sentinel that the tests use, plus fire, which plays the browser letting
 * go by itself.
 */
type Sentinel = { released: boolean; release: jest.Mock; fire: () => void; addEventListener: jest.Mock };

/**
 * Puts a fake wakeLock on navigator. Each request first waits for answer, so a test can delay the
 * grant or refuse it; a refused request creates no sentinel.
 */
function fakeWakeLock(answer: () => Promise<void> = () => Promise.resolve()) {
  const sentinels: Sentinel[] = [];
  const request = jest.fn(async () => {
    await answer();
    let onRelease = () => {};
    const sentinel: Sentinel = {
      released: false,
      release: jest.fn(async () => {
        sentinel.released = true;
        onRelease();
      }),
      // Runs the release listener but leaves released as it is, so held() still counts a sentinel
      // that was only fired.
      fire: () => onRelease(),
      addEventListener: jest.fn((_type: string, listener: () => void) => (onRelease = listener)),
    };
    sentinels.push(sentinel);
    return sentinel;
  });
  Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: { request } });
  return { request, sentinels, held: () => sentinels.filter((s) => !s.released) };
}

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * Loads a fresh copy of the adapter, so that a lock held or wanted in one test is not remembered
 * in the next.
 */
function loadKeepAwake(): KeepAwake {
  let loaded: KeepAwake | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = (require('../keepAwake') as { keepAwake: KeepAwake }).keepAwake;
  });
  return loaded!;
}

/**
 * Waits until the promise steps of a request or a release have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  setVisibility('visible');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Removes the fake, which the last test needs in order to see a browser without a wake lock.
  delete (navigator as { wakeLock?: unknown }).wakeLock;
  jest.restoreAllMocks();
});

it('holds one screen lock until released', async () => {
  const lock = fakeWakeLock();
  const keepAwake = loadKeepAwake();
  keepAwake.hold();
  // The second hold comes while the first request is still pending, so the adapter cannot rely on
  // having a sentinel to know that one was asked for.
  keepAwake.hold();
  await settle();
  expect(lock.request).toHaveBeenCalledTimes(1);
  expect(lock.request).toHaveBeenCalledWith('screen');
  expect(lock.held()).toHaveLength(1);
  keepAwake.release();
  await settle();
  expect(lock.held()).toHaveLength(0);
});

it('takes the lock again when the page becomes visible, and not once released', async () => {
  const lock = fakeWakeLock();
  const keepAwake = loadKeepAwake();
  keepAwake.hold();
  await settle();
  // The browser lets go of the lock when the page is hidden.
  setVisibility('hidden');
  lock.sentinels[0].fire();
  await settle();
  // Losing the lock while hidden must not lead to a new request; that waits for the page to be
  // visible.
  expect(lock.request).toHaveBeenCalledTimes(1);
  setVisibility('visible');
  await settle();
  expect(lock.request).toHaveBeenCalledTimes(2);

  // After a release the page may come and go, but the count stays at two because nobody wants the
  // lock any more.
  keepAwake.release();
  setVisibility('hidden');
  setVisibility('visible');
  await settle();
  expect(lock.request).toHaveBeenCalledTimes(2);
});

it('gives back a lock that arrives after it was released', async () => {
  // Holds the grant back until the test calls it, so that release runs while there is no sentinel
  // yet to give back. The late one must be released on arrival, or the screen would stay on.
  let grant = () => {};
  const lock = fakeWakeLock(() => new Promise<void>((resolve) => (grant = resolve)));
  const keepAwake = loadKeepAwake();
  keepAwake.hold();
  keepAwake.release();
  grant();
  await settle();
  expect(lock.sentinels[0].release).toHaveBeenCalled();
  expect(lock.held()).toHaveLength(0);
});

it('tolerates a refusal with a debug line, and tries again when the page comes back', async () => {
  const lock = fakeWakeLock(() => Promise.reject(new DOMException('Not allowed', 'NotAllowedError')));
  const keepAwake = loadKeepAwake();
  expect(() => keepAwake.hold()).not.toThrow();
  await settle();
  expect(console.log).toHaveBeenCalledWith('Keep awake refused:', expect.any(DOMException));
  // The page was visible all along; the event alone brings the second request, since the refused
  // one left nothing held.
  setVisibility('visible');
  await settle();
  expect(lock.request).toHaveBeenCalledTimes(2);
  keepAwake.release();
});

it('does nothing where the browser has no wake lock', () => {
  const keepAwake = loadKeepAwake();
  expect(() => {
    keepAwake.hold();
    keepAwake.release();
  }).not.toThrow();
});
