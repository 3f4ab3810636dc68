// Web: while the first screen is being drawn under the splash there is nothing to touch, so React
// may work in longer slices before it yields to the browser: Expo Router renders the first screen
// as a transition, which React cuts into 5 ms slices, each a task of its own with its own cost
// (some twenty on the way to the sign-in form). The slices stay under the 50 ms that counts as a
// long task, and go back to React's usual length when the splash goes (`releaseSplash`), before
// the rider can touch anything.
import { unstable_forceFrameRate } from 'scheduler';

/** A slice of about 33 ms (React takes a frame rate: the slice is a frame). */
const START_SLICES_PER_SECOND = 30;

let isStarting = false;

/** Longer slices from now until `endStartSlices`; the entry runs this before the router starts. */
export function beginStartSlices(): void {
  isStarting = true;
  unstable_forceFrameRate(START_SLICES_PER_SECOND);
}

/** React's usual slices again; later calls do nothing. */
export function endStartSlices(): void {
  if (!isStarting) return;
  isStarting = false;
  unstable_forceFrameRate(0);
}

beginStartSlices();
