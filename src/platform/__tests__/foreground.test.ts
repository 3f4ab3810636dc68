// Phones: only the AppState "active" is the foreground; a change between "inactive" and
// "background" is no change of it.
import { AppState, type AppStateStatus } from 'react-native';

import { foreground } from '../foreground';

it('tells only the changes in and out of "active", until stopped', () => {
  const remove = jest.fn();
  // Keeps the callback that the adapter registers, so the test can play the platform and send
  // states itself.
  let handler: ((state: AppStateStatus) => void) | undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    handler = listener;
    return { remove };
  });
  Object.defineProperty(AppState, 'currentState', { configurable: true, value: 'active' });
  expect(foreground.isForeground()).toBe(true);

  const listener = jest.fn();
  const stop = foreground.watchForeground(listener);
  for (const state of ['inactive', 'background', 'active', 'active', 'background'] as AppStateStatus[])
    handler?.(state);
  // Five states give three calls: "inactive" tells false, "background" adds nothing, "active"
  // tells true, its repeat adds nothing, and the last "background" tells false.
  expect(listener.mock.calls).toEqual([[false], [true], [false]]);
  stop();
  expect(remove).toHaveBeenCalled();
});

// Only "inactive" and "background" count as hidden. A state that is unknown or not there yet
// counts as shown.
it.each([
  ['active', true],
  ['unknown', true],
  [undefined, true],
  ['inactive', false],
  ['background', false],
])('AppState %p at the start counts as shown: %p', (state, isShown) => {
  Object.defineProperty(AppState, 'currentState', { configurable: true, value: state });
  expect(foreground.isForeground()).toBe(isShown);
});
