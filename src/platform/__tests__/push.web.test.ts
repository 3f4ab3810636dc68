// Web: there is no push client, so registration does nothing, and the push SDK is never touched.
import { OneSignal } from 'react-native-onesignal';

import { push } from '../push';

// Empties the calls recorded on the shared OneSignal mocks, so each "not called" check speaks for
// its own test alone.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

it('starts, binds and unbinds without reaching the push SDK', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // startPush hands back a stop function here too, so callers can run their cleanup without asking
  // which platform they are on.
  const stop = push.startPush('app-id-1');
  expect(log).toHaveBeenCalledWith('Push: not available on this platform');

  expect(() => push.bindPushUser('57')).not.toThrow();
  expect(() => push.unbindPushUser()).not.toThrow();
  expect(() => stop()).not.toThrow();

  expect(OneSignal.initialize).not.toHaveBeenCalled();
  expect(OneSignal.login).not.toHaveBeenCalled();
  expect(OneSignal.User.addTag).not.toHaveBeenCalled();
  expect(OneSignal.logout).not.toHaveBeenCalled();
});

it('has no notifications to hand on: watching them does nothing', () => {
  const listeners = { onReceived: jest.fn(), onOpened: jest.fn() };
  // The listeners are accepted and dropped: neither the SDK nor this call reaches them, and the
  // returned stop has nothing to undo.
  const stop = push.watchNotifications(listeners);
  expect(() => stop()).not.toThrow();
  expect(OneSignal.Notifications.addEventListener).not.toHaveBeenCalled();
  expect(listeners.onOpened).not.toHaveBeenCalled();
});
