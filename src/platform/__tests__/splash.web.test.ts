// Web: the page's own splash fades out at the first release and is gone after the fade.
import { holdSplash, releaseSplash, releaseSplashAtMount, SPLASH_FADE_MS } from '../splash';

beforeEach(() => {
  // Fake timers let the tests step through the fade to the millisecond. The page is rebuilt each
  // time because a release removes the splash element from it.
  jest.useFakeTimers();
  document.body.innerHTML = '<div id="splash"><img alt="" /></div><div id="root"></div>';
});
afterEach(() => jest.useRealTimers());

/**
 * Looked up anew at each call, so it gives null once the element has left the page.
 */
const splash = () => document.getElementById('splash');

it('stays up while held, fades at the release and is removed after the fade', () => {
  holdSplash();
  expect(splash()?.classList.contains('is-leaving')).toBe(false);

  releaseSplash();
  expect(splash()?.classList.contains('is-leaving')).toBe(true);
  // One millisecond before the end the splash is still there, and the next one removes it.
  jest.advanceTimersByTime(SPLASH_FADE_MS - 1);
  expect(splash()).not.toBeNull();
  jest.advanceTimersByTime(1);
  expect(splash()).toBeNull();
  expect(document.getElementById('root')).not.toBeNull();
});

it('releases at mount as at the first layout: a later layout finds it leaving already', () => {
  releaseSplashAtMount();
  expect(splash()?.classList.contains('is-leaving')).toBe(true);
  releaseSplash();
  jest.advanceTimersByTime(SPLASH_FADE_MS);
  expect(splash()).toBeNull();
});

it('takes later releases, and a page without a splash, in its stride', () => {
  releaseSplash();
  releaseSplash();
  // Runs whatever both releases scheduled, so the last release meets a page that has no splash
  // element.
  jest.runAllTimers();
  expect(splash()).toBeNull();
  expect(() => releaseSplash()).not.toThrow();
});
