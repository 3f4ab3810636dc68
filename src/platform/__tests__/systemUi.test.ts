// Android and iOS: the root view's background, behind every screen.
import * as SystemUI from 'expo-system-ui';

import { failingCall } from '@/test/failingCall';

import { setRootBackground } from '../systemUi';

jest.mock('expo-system-ui', () =>
  jest
    .requireActual('@/test/nativeContract/checkedCalls')
    .checkedModule('expo-system-ui', 'SystemUI.', { setBackgroundColorAsync: jest.fn() }, ['setBackgroundColorAsync']),
);
const paint = jest.mocked(SystemUI.setBackgroundColorAsync);

// Only the call records are reset; an outcome set in one test stays on the mock until another
// replaces it.
beforeEach(() => jest.clearAllMocks());

describe('the root background on a phone', () => {
  it('is painted in the given colour', () => {
    paint.mockResolvedValue(undefined);
    setRootBackground('rgb(1, 1, 1)');
    expect(paint).toHaveBeenCalledWith('rgb(1, 1, 1)');
  });

  it('catches a failed paint, and survives one that throws at once', () => {
    const call = failingCall('no root view');
    paint.mockReturnValue(call.promise);
    setRootBackground('#010101');
    // Read straight after the call, so the handler has to be attached synchronously, not in a
    // later tick.
    expect(call.isHandled()).toBe(true);

    // This replaces the rejected promise set above: the second call fails synchronously, a path
    // that a handler on the promise cannot cover.
    paint.mockImplementation(() => {
      throw new Error('no native module');
    });
    expect(() => setRootBackground('#010101')).not.toThrow();
  });
});
