// The push client adapter, against the recording OneSignal stand-in of jest.setup.js.
import { OneSignal } from 'react-native-onesignal';

import type { PushClient } from '@/platform/pushTypes';

// Each test gets a fresh adapter (it remembers whether the client has started) and the
// stand-in that this adapter sees.
// The adapter loads the client lazily, at start, from the same stand-in imported above.
function freshAdapter(): { push: PushClient } {
  // The adapter is loaded in its own module registry, and calls recorded up to then are cleared,
  // so a test sees only what it causes itself.
  let push: PushClient | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    push = (require('@/platform/push') as { push: PushClient }).push;
  });
  jest.clearAllMocks();
  return { push: push! };
}

/**
 * Gives the place of each mock's first call in the order jest counts across all mocks. A mock that
 * was not called gives undefined.
 */
function callOrder(...mocks: unknown[]): number[] {
  return mocks.map((fn) => jest.mocked(fn as jest.Mock).mock.invocationCallOrder[0]);
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('push start-up', () => {
  it.each([
    ['a development build', true, 6],
    ['a release build', false, 0],
  ])('logs verbosely only in %s', (_label, isDev, level) => {
    const { push } = freshAdapter();
    // __DEV__ is a global shared by the whole run, so it is put back in the finally block even if
    // startPush throws.
    const wasDev = __DEV__;
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = isDev;
    try {
      push.startPush('app-id-1');
    } finally {
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = wasDev;
    }
    // The flag is changed after the adapter was loaded, so it has to be read when push starts and
    // not once at loading.
    expect(OneSignal.Debug.setLogLevel).toHaveBeenCalledWith(level);
  });

  it('still logs nothing but the id of a click whose event has no notification', () => {
    const { push } = freshAdapter();
    push.startPush('app-id-1');
    // The first listener registered is the one for clicks; the foreground listener comes after it.
    const listener = jest.mocked(OneSignal.Notifications.addEventListener).mock.calls[0][1];
    expect(() => listener({} as never)).not.toThrow();
    expect(console.log).toHaveBeenCalledWith('OneSignal: notification clicked:', undefined);
  });

  it('sets the log level, initialises, asks for permission and listens for clicks, in that order', () => {
    const { push } = freshAdapter();
    push.startPush('app-id-1');

    // This test leaves __DEV__ alone and so expects the level of a development build.
    expect(OneSignal.Debug.setLogLevel).toHaveBeenCalledWith(6);
    expect(OneSignal.initialize).toHaveBeenCalledWith('app-id-1');
    expect(OneSignal.Notifications.requestPermission).toHaveBeenCalledWith(false);
    expect(OneSignal.Notifications.addEventListener).toHaveBeenCalledWith('click', expect.any(Function));
    const order = callOrder(
      OneSignal.Debug.setLogLevel,
      OneSignal.initialize,
      OneSignal.Notifications.requestPermission,
      OneSignal.Notifications.addEventListener,
    );
    // Sorting a copy changes nothing if the calls were made in the listed order.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // Starting must not bind a rider; that is left to bindPushUser.
    expect(OneSignal.login).not.toHaveBeenCalled();
  });

  it('removes the same click listener when undone, and the listener only logs', () => {
    const { push } = freshAdapter();
    const stop = push.startPush('app-id-1');
    const listener = jest.mocked(OneSignal.Notifications.addEventListener).mock.calls[0][1];

    // The event carries a name and an address, so the test can show that the log gets the
    // notification id and none of the personal text.
    listener({
      notification: { notificationId: 'n-41', title: 'New order', body: 'Maria Gonzalez, 12 Elm Row' },
    } as never);
    expect(console.log).toHaveBeenCalledWith('OneSignal: notification clicked:', 'n-41');
    expect(JSON.stringify(jest.mocked(console.log).mock.calls)).not.toMatch(/Maria|Elm Row|New order/);

    expect(OneSignal.Notifications.removeEventListener).not.toHaveBeenCalled();
    stop();
    // Removal needs the very function that was registered; an equal but new one would leave the
    // old listener in place.
    expect(OneSignal.Notifications.removeEventListener).toHaveBeenCalledWith('click', listener);
  });

  // Without an app id the adapter stays unstarted, and bindPushUser has to notice that by itself
  // instead of calling a client that was not initialised.
  it('does nothing without an app id, and then binds nobody', () => {
    const { push } = freshAdapter();
    push.startPush('');
    push.bindPushUser('57');
    expect(OneSignal.initialize).not.toHaveBeenCalled();
    expect(OneSignal.login).not.toHaveBeenCalled();
    expect(OneSignal.User.addTag).not.toHaveBeenCalled();
  });
});

describe('binding the rider', () => {
  it('logs in as user_<id>, then tags user_id with the id as text', () => {
    const { push } = freshAdapter();
    push.startPush('app-id-1');
    push.bindPushUser('57');
    expect(OneSignal.login).toHaveBeenCalledWith('user_57');
    expect(OneSignal.User.addTag).toHaveBeenCalledWith('user_id', '57');
    // The login comes first so that the tag lands on the rider's user and not on the one from
    // before the login.
    const [login, tag] = callOrder(OneSignal.login, OneSignal.User.addTag);
    expect(login).toBeLessThan(tag);
  });

  it('throws when the client refuses the login', () => {
    const { push } = freshAdapter();
    push.startPush('app-id-1');
    // Fails the next login only. The error goes on to the caller, and because it leaves
    // bindPushUser at once, no tag is set for a rider who was not logged in.
    jest.mocked(OneSignal.login).mockImplementationOnce(() => {
      throw new Error('refused');
    });
    expect(() => push.bindPushUser('57')).toThrow('refused');
    expect(OneSignal.User.addTag).not.toHaveBeenCalled();
  });

  it('binds nobody when the client failed to start', () => {
    const { push } = freshAdapter();
    // A failing initialize does not escape from startPush, but it must not count as started
    // either. Otherwise the binding below would call login on a client that is not running.
    jest.mocked(OneSignal.initialize).mockImplementationOnce(() => {
      throw new Error('no native module');
    });
    push.startPush('app-id-1');
    expect(() => push.bindPushUser('57')).not.toThrow();
    expect(OneSignal.login).not.toHaveBeenCalled();
  });
});

describe('unbinding the rider', () => {
  it('drops the user_id tag, then logs the registration out', () => {
    const { push } = freshAdapter();
    push.startPush('app-id-1');
    push.unbindPushUser();
    expect(OneSignal.User.removeTag).toHaveBeenCalledWith('user_id');
    // The tag has to go while the rider is still logged in; after the logout the removal would no
    // longer apply to that user.
    const [untag, logout] = callOrder(OneSignal.User.removeTag, OneSignal.logout);
    expect(untag).toBeLessThan(logout);
  });

  // Sign-out may come on a device where push did not start, so unbinding has to be harmless there.
  it('does nothing on a client that never started', () => {
    const { push } = freshAdapter();
    push.startPush('');
    push.unbindPushUser();
    expect(OneSignal.logout).not.toHaveBeenCalled();
  });
});

describe('notifications the app listens to', () => {
  // Finds the function the adapter registered for an event and lets the test call it as the client
  // would. It throws when there is none, so a missing registration fails with a clear message. It
  // needs startPush to have run first.
  function clientListener(name: string) {
    const call = jest.mocked(OneSignal.Notifications.addEventListener).mock.calls.find(([event]) => event === name);
    if (!call) throw new Error(`no ${name} listener`);
    return call[1] as (event: unknown) => void;
  }

  it('hands a tap and a foreground notification to every watcher, and the tap keeps its log line', () => {
    const { push } = freshAdapter();
    push.startPush('app-id-1');
    const first = { onReceived: jest.fn(), onOpened: jest.fn() };
    const second = { onReceived: jest.fn(), onOpened: jest.fn() };
    // The watchers join after startPush, so the client's listeners must look up the current
    // watchers at each event instead of keeping a list from the start.
    const stopFirst = push.watchNotifications(first);
    push.watchNotifications(second);

    clientListener('click')({ notification: { notificationId: 'n-7' } });
    expect(console.log).toHaveBeenCalledWith('OneSignal: notification clicked:', 'n-7');
    clientListener('foregroundWillDisplay')({ getNotification: () => ({}) });
    // One tap and one foreground notification give each of the four callbacks exactly one call, so
    // neither kind of event reaches the wrong callback.
    expect(
      [first.onOpened, second.onOpened, first.onReceived, second.onReceived].map((fn) => fn.mock.calls.length),
    ).toEqual([1, 1, 1, 1]);

    // Stopping the first watcher leaves its count at one, while the second goes on to two.
    stopFirst();
    clientListener('click')({ notification: { notificationId: 'n-8' } });
    expect(first.onOpened).toHaveBeenCalledTimes(1);
    expect(second.onOpened).toHaveBeenCalledTimes(2);
  });

  it('a watcher that throws neither stops the others nor reaches the client', () => {
    const { push } = freshAdapter();
    push.startPush('app-id-1');
    const after = { onReceived: jest.fn(), onOpened: jest.fn() };
    push.watchNotifications({
      onReceived: () => {},
      onOpened: () => {
        throw new Error('gone');
      },
    });
    // Added after the failing watcher, so it is reached only if the error is caught for each
    // watcher separately and not around the whole round.
    push.watchNotifications(after);
    expect(() => clientListener('click')({ notification: { notificationId: 'n-9' } })).not.toThrow();
    expect(after.onOpened).toHaveBeenCalledTimes(1);
  });

  it('removes the foreground listener with the click listener when undone', () => {
    const { push } = freshAdapter();
    const stop = push.startPush('app-id-1');
    // Fetched before the stop, so that the removal can be compared with the very function that was
    // registered.
    const onForeground = clientListener('foregroundWillDisplay');
    stop();
    expect(OneSignal.Notifications.removeEventListener).toHaveBeenCalledWith('foregroundWillDisplay', onForeground);
  });
});
