// Web: React works in longer slices from the entry's first step until the splash goes, then in
// its usual ones; the splash may be released more than once.
import { unstable_forceFrameRate } from 'scheduler';

import type * as Splash from '../splash';

jest.mock('scheduler', () => ({ unstable_forceFrameRate: jest.fn() }));
const forceFrameRate = jest.mocked(unstable_forceFrameRate);

beforeEach(() => {
  document.body.innerHTML = '<div id="splash"></div><div id="root"></div>';
});

it('sets longer slices as the entry loads it and restores the usual ones once, at the first release', () => {
  jest.isolateModules(() => {
    // The entry's step: loading the module is what begins the start's slices.
    jest.requireActual('../startSlices');
    expect(forceFrameRate.mock.calls).toEqual([[30]]);

    const { releaseSplash, releaseSplashAtMount } = jest.requireActual<typeof Splash>('../splash');
    releaseSplashAtMount();
    expect(forceFrameRate.mock.calls).toEqual([[30], [0]]);
    releaseSplash();
    releaseSplash();
    expect(forceFrameRate.mock.calls).toEqual([[30], [0]]);
  });
});
