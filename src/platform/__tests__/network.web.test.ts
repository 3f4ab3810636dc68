// Web: navigator.onLine at once, then the window's online and offline events.
import { network } from '../network';

/**
 * Overrides the flag only; the events are sent separately by the test.
 */
function setOnLine(value: boolean) {
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => value });
}

afterEach(() => setOnLine(true));

it('tells the state at once, then every change, until stopped', () => {
  setOnLine(false);
  const listener = jest.fn();
  const stop = network.watchNetwork(listener);
  expect(listener.mock.calls).toEqual([[false]]);

  window.dispatchEvent(new Event('online'));
  window.dispatchEvent(new Event('offline'));
  // The flag still says offline when the "online" event arrives, yet the listener hears true, so
  // the value follows the event and not a new look at navigator.onLine.
  expect(listener.mock.calls).toEqual([[false], [true], [false]]);

  stop();
  window.dispatchEvent(new Event('online'));
  expect(listener).toHaveBeenCalledTimes(3);
});
