// Web: the browser has no splash screen; holding and releasing it changes nothing.
import { holdSplash, releaseSplash } from '../splash';

it('holds and releases without failing', async () => {
  expect(() => holdSplash()).not.toThrow();
  expect(() => releaseSplash()).not.toThrow();
  expect(() => releaseSplash()).not.toThrow();
  await Promise.resolve();
});
