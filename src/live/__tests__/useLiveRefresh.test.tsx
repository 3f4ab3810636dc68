// When a focused screen reloads by itself: the timer, its back-off, and the returns to the
// foreground and to the network, with the adapters and the focus stood in for.
import { act, renderHook } from '@testing-library/react-native';

import { LoadTurns } from '../loadTurns';
import { useLiveRefresh } from '../useLiveRefresh';

/**
 * Read again at each render, but changing it renders nothing by itself, so a test sets it before
 * mounting. The `mock` prefix is what lets Jest's hoisted factory refer to a variable of this
 * file.
 */
let mockIsFocused = true;
jest.mock('expo-router', () => ({ useIsFocused: () => mockIsFocused }));

/**
 * While focused the hook keeps two listeners here: one feeds the state that arms the timer, the
 * other reloads on a return. Both have to hear each change.
 */
const mockForeground = { shown: true, listeners: new Set<(shown: boolean) => void>() };
jest.mock('@/platform/foreground', () => ({
  foreground: {
    isForeground: () => mockForeground.shown,
    watchForeground: (listener: (shown: boolean) => void) => {
      mockForeground.listeners.add(listener);
      return () => mockForeground.listeners.delete(listener);
    },
  },
}));

const mockNetwork = { online: true, listeners: new Set<(online: boolean) => void>() };
jest.mock('@/platform/network', () => ({
  network: {
    watchNetwork: (listener: (online: boolean) => void) => {
      mockNetwork.listeners.add(listener);
      // Reporting the present state on subscribing takes the hook's `wasOnline` from null to that
      // state. A reload needs `wasOnline === false`, so subscribing alone starts none.
      listener(mockNetwork.online);
      return () => mockNetwork.listeners.delete(listener);
    },
  },
}));

/**
 * The flag changes before the listeners run, so a listener that asks `isForeground()` gets the
 * same answer as its argument. `act` lets the timer's effect be set up or torn down before the
 * test goes on.
 */
function setShown(shown: boolean) {
  mockForeground.shown = shown;
  act(() => mockForeground.listeners.forEach((listener) => listener(shown)));
}

function setOnline(online: boolean) {
  mockNetwork.online = online;
  act(() => mockNetwork.listeners.forEach((listener) => listener(online)));
}

/** A screen whose silent loads stay open until the test ends them. */
function mountScreen(pollSeconds: number) {
  const turns = new LoadTurns();
  const open: ((failed: boolean) => void)[] = [];
  // The turn begins synchronously inside the call, as the hook requires: straight after `reload`
  // it looks at `turns.isBusy`, and arms another timer if no load is under way.
  const reload = jest.fn(() => {
    const turn = turns.begin();
    open.push((failed) => turn.end(failed));
  });
  const view = renderHook(
    ({ seconds }: { seconds: number }) => useLiveRefresh({ turns, reload, pollSeconds: seconds }),
    { initialProps: { seconds: pollSeconds } },
  );
  // Ends the oldest open load, and does nothing when none is open. Ending it calls the hook's
  // `onEnd` listener, which arms the timer again.
  const endLoad = (failed = false) => act(() => open.shift()?.(failed));
  return { turns, reload, endLoad, view };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  mockIsFocused = true;
  mockForeground.shown = true;
  mockNetwork.online = true;
});

afterEach(() => jest.useRealTimers());

describe('the timer', () => {
  it('reloads every interval, counted from the end of the load before', () => {
    const { reload, endLoad } = mountScreen(15);
    advance(14_999);
    expect(reload).not.toHaveBeenCalled();
    advance(1);
    expect(reload).toHaveBeenCalledTimes(1);
    // The tick at 15 s left a load open, so no timer is armed during this minute. The next 15 s
    // count from `endLoad`.
    advance(60_000);
    expect(reload).toHaveBeenCalledTimes(1);
    endLoad();
    advance(15_000);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('never starts a load while another of the screen is under way', () => {
    const { turns, reload, endLoad } = mountScreen(15);
    // Begun on the turns directly, as a focus load would be, after the hook armed its timer at
    // mount. The tick at 15 s finds the screen busy and returns without arming; the end of this
    // load arms it again.
    const focusLoad = turns.begin();
    advance(120_000);
    expect(reload).not.toHaveBeenCalled();
    act(() => focusLoad.end(false));
    advance(15_000);
    expect(reload).toHaveBeenCalledTimes(1);
    endLoad();
  });

  it('doubles after each load that threw, up to two minutes, and is back to the setting after one that went through', () => {
    const { reload, endLoad } = mountScreen(15);
    const gaps: number[] = [];
    let last = 0;
    let now = 0;
    const outcomes = [true, true, true, true, false, false];
    for (const failed of outcomes) {
      // Steps one second at a time until one more reload has happened than gaps are noted. Each
      // load ends at the moment it started, so a gap is exactly the delay the hook chose.
      while (reload.mock.calls.length === gaps.length) {
        advance(1_000);
        now += 1_000;
      }
      gaps.push(now - last);
      endLoad(failed);
      last = now;
    }
    // The gaps follow 0, 1, 2, 3, 4 and 0 failures in a row. The fifth would be 15 * 2^4 = 240 s
    // but is held at 120 s; the first success resets the count, so the sixth is 15 s again.
    expect(gaps).toEqual([15_000, 30_000, 60_000, 120_000, 120_000, 15_000]);
  });

  it.each([
    ['another tab is shown', () => (mockIsFocused = false)],
    ['the app is in the background', () => (mockForeground.shown = false)],
  ])('runs no timer while %s', (_label, away) => {
    away();
    const { reload } = mountScreen(15);
    advance(600_000);
    expect(reload).not.toHaveBeenCalled();
  });

  it('stops when the app goes to the background and when the screen goes', () => {
    const { reload, view } = mountScreen(15);
    advance(10_000);
    // Five seconds were left on the timer. The change of state runs the effect's cleanup, which
    // clears it, rather than letting it fire and be ignored.
    setShown(false);
    advance(600_000);
    expect(reload).not.toHaveBeenCalled();
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('is off at 0 seconds', () => {
    const { reload } = mountScreen(0);
    advance(600_000);
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('coming back', () => {
  it('reloads once, at once, when the app is back in the foreground', () => {
    // With polling off, each reload counted in this group comes from a return and not from the
    // timer.
    const { reload } = mountScreen(0);
    setShown(false);
    expect(reload).not.toHaveBeenCalled();
    setShown(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('reloads once when the network comes back, not when it was there all along', () => {
    const { reload } = mountScreen(0);
    setOnline(true);
    expect(reload).not.toHaveBeenCalled();
    setOnline(false);
    setOnline(true);
    // The second report in a row that the network is there finds `wasOnline` already true, so it
    // adds no reload.
    setOnline(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('leaves a network that comes back in the background to the return, which reloads once', () => {
    const { reload } = mountScreen(0);
    setShown(false);
    setOnline(false);
    // The hook still notes this return as `wasOnline`, though it reloads nothing in the
    // background. The one reload then comes from the foreground listener.
    setOnline(true);
    expect(reload).not.toHaveBeenCalled();
    setShown(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('leaves a screen that is not focused alone', () => {
    mockIsFocused = false;
    const { reload } = mountScreen(0);
    setShown(false);
    setShown(true);
    setOnline(false);
    setOnline(true);
    expect(reload).not.toHaveBeenCalled();
  });
});
