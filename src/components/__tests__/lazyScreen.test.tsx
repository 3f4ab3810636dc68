// A screen from a chunk of its own: the spinner until its code is in, then the screen; once
// loaded it renders at once; a failed fetch is tried again, and one fetch serves every caller.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from '../lazyScreen';

function Board() {
  return <Text>the screen</Text>;
}

/**
 * A promise settled from outside, so that a test decides when the chunk arrives or fails. The
 * executor runs at once, so the real functions have replaced the empty ones before the return.
 */
function deferred() {
  let resolve: (module: { default: typeof Board }) => void = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<{ default: typeof Board }>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

afterEach(() => jest.useRealTimers());

it('shows the spinner until the code is in, then the screen', async () => {
  const chunk = deferred();
  const load = jest.fn(() => chunk.promise);
  const Screen = lazyScreen(load);
  render(<Screen />);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  // The async act also waits for the promise callbacks, which store the module and set the
  // screen's state.
  await act(async () => chunk.resolve({ default: Board }));
  expect(screen.getByText('the screen')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

it('renders at once, without a spinner, when the code was preloaded', async () => {
  const load = jest.fn(() => Promise.resolve({ default: Board }));
  const Screen = lazyScreen(load);
  await Screen.preload();
  // The second call gets the promise kept from the first, so load runs once. The screen's initial
  // state then already holds the component.
  await Screen.preload();
  render(<Screen />);
  expect(screen.getByText('the screen')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it('keeps the spinner after a failed fetch and tries again', async () => {
  jest.useFakeTimers();
  const first = deferred();
  const load = jest
    .fn<Promise<{ default: typeof Board }>, []>()
    .mockReturnValueOnce(first.promise)
    .mockResolvedValueOnce({ default: Board });
  const Screen = lazyScreen(load);
  render(<Screen />);
  // The rejection clears the kept promise, without which the retry would get the same failure
  // again.
  await act(async () => first.reject(new Error('offline')));
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await act(async () => {
    // The delay Screen waits before it raises its attempt count, which runs the effect and the
    // fetch again.
    jest.advanceTimersByTime(3000);
  });
  expect(screen.getByText('the screen')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

it('keeps code that arrived after its screen went away for the next time', async () => {
  const chunk = deferred();
  const load = jest.fn(() => chunk.promise);
  const Screen = lazyScreen(load);
  // The effect has started the fetch by the time of the unmount. The late module sets no state,
  // yet preload still stores it for the next render.
  render(<Screen />).unmount();
  await act(async () => chunk.resolve({ default: Board }));
  render(<Screen />);
  expect(screen.getByText('the screen')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});
