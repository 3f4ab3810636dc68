// Web: the page is in the foreground while document.visibilityState is "visible".
import { foreground } from '../foreground';

/**
 * Redefines the property on the document, which has to stay configurable for the next call, then
 * fires the event a browser would send.
 */
function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

// The override outlives a test, so the page is made visible again.
afterEach(() => setVisibility('visible'));

it('follows the page being hidden and shown again, until stopped', () => {
  const listener = jest.fn();
  const stop = foreground.watchForeground(listener);
  setVisibility('hidden');
  expect(foreground.isForeground()).toBe(false);
  setVisibility('visible');
  expect(foreground.isForeground()).toBe(true);
  expect(listener.mock.calls).toEqual([[false], [true]]);
  stop();
  setVisibility('hidden');
  // Still the two calls from before stop; the last hiding went unheard.
  expect(listener).toHaveBeenCalledTimes(2);
});
