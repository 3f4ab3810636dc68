// The screen stays on exactly while the rider is online, in the foreground, with the tabs shown.
// A stand-in for the device's keep-awake records the holds (a dev build is always awake).
import { act, renderHook } from '@testing-library/react-native';

import { endLocationSharing, reportRiderOnline } from '@/location/locationSharing';
import { keepAwake } from '@/platform/keepAwake';

import { useAwakeWhileOnline } from '../useAwakeWhileOnline';

jest.mock('@/platform/keepAwake', () => {
  // Held inside the factory because jest moves the mock above the other statements of the module.
  let isHeld = false;
  return {
    keepAwake: {
      hold: jest.fn(() => (isHeld = true)),
      release: jest.fn(() => (isHeld = false)),
      isHeld: () => isHeld,
    },
  };
});

/**
 * The mock prefix lets the hoisted factory refer to these two variables; they are read only when
 * the hook calls in, after they are set.
 */
const mockForegroundListeners = new Set<(isForeground: boolean) => void>();
let mockIsForeground = true;
jest.mock('@/platform/foreground', () => ({
  foreground: {
    isForeground: () => mockIsForeground,
    watchForeground(listener: (isForeground: boolean) => void) {
      mockForegroundListeners.add(listener);
      return () => mockForegroundListeners.delete(listener);
    },
  },
}));

const isAwake = () => (keepAwake as unknown as { isHeld: () => boolean }).isHeld();

/**
 * Sets the flag before telling the listeners, so a hook that mounts later and one that is already
 * mounted see the same state.
 */
function goForeground(value: boolean) {
  mockIsForeground = value;
  act(() => mockForegroundListeners.forEach((listener) => listener(value)));
}

// The online state lives outside the hook and would carry over from one test to the next, so each
// starts in the foreground with sharing ended.
beforeEach(() => {
  mockIsForeground = true;
  act(() => endLocationSharing());
});

it.each([
  ['going offline', () => act(() => reportRiderOnline(7, false))],
  ['signing out', () => act(() => endLocationSharing())],
  ['the app going to the background', () => goForeground(false)],
])('keeps the screen on while online and lets it sleep on %s', (_label, leave) => {
  renderHook(() => useAwakeWhileOnline());
  expect(isAwake()).toBe(false);
  act(() => reportRiderOnline(7, true));
  expect(isAwake()).toBe(true);
  leave();
  expect(isAwake()).toBe(false);
});

// Nobody reports the rider online a second time: the return to the foreground alone must take the
// hold again. Unmounting then releases it through the effect's cleanup.
it('takes the screen again back in the foreground, and lets go when the tabs go', () => {
  const tabs = renderHook(() => useAwakeWhileOnline());
  act(() => reportRiderOnline(7, true));
  goForeground(false);
  goForeground(true);
  expect(isAwake()).toBe(true);
  tabs.unmount();
  expect(isAwake()).toBe(false);
});

// The app goes to the background before the hook mounts, when no listener is there to hear it, so
// the hook must read the flag for its first state.
it('does not keep the screen on when the rider goes online in the background', () => {
  goForeground(false);
  renderHook(() => useAwakeWhileOnline());
  act(() => reportRiderOnline(7, true));
  expect(isAwake()).toBe(false);
});
