// Android and iOS: the system splash screen, held until the first layout.
import * as SplashScreen from 'expo-splash-screen';

import { failingCall } from '@/test/failingCall';

import { holdSplash, releaseSplash, releaseSplashAtMount } from '../splash';

// Jest's Babel transform lifts this call above the imports, so the factory loads its helper with
// requireActual instead of using an imported name.
jest.mock('expo-splash-screen', () =>
  jest
    .requireActual('@/test/nativeContract/checkedCalls')
    .checkedModule('expo-splash-screen', 'SplashScreen.', { preventAutoHideAsync: jest.fn(), hideAsync: jest.fn() }, [
      'preventAutoHideAsync',
      'hideAsync',
    ]),
);
const prevent = jest.mocked(SplashScreen.preventAutoHideAsync);
const hide = jest.mocked(SplashScreen.hideAsync);

// Clearing forgets recorded calls but keeps return values and implementations, so each test that
// reaches a mock sets its own outcome first.
beforeEach(() => jest.clearAllMocks());

describe('the splash screen on a phone', () => {
  it('is held, and a failed hold is caught', () => {
    const call = failingCall('too late');
    prevent.mockReturnValue(call.promise);
    holdSplash();
    expect(prevent).toHaveBeenCalledTimes(1);
    // Checked without an await in between: the rejection handler must already be attached when
    // holdSplash returns.
    expect(call.isHandled()).toBe(true);
  });

  it('is released at every call, and a failed release is caught', () => {
    hide.mockResolvedValue(undefined);
    releaseSplash();
    releaseSplash();
    // Two releases give two native calls, so the phone's release keeps no once-only guard.
    expect(hide).toHaveBeenCalledTimes(2);

    const call = failingCall('no splash');
    hide.mockReturnValue(call.promise);
    releaseSplash();
    expect(call.isHandled()).toBe(true);
  });

  it('is not released at mount: the phone waits for the first layout', () => {
    releaseSplashAtMount();
    expect(hide).not.toHaveBeenCalled();
  });

  it('survives a release that throws at once', () => {
    // A throw here happens before any promise exists, so a rejection handler alone would not catch
    // it.
    hide.mockImplementation(() => {
      throw new Error('no native module');
    });
    expect(() => releaseSplash()).not.toThrow();
  });
});
