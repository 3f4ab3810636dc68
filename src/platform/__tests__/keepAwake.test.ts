// Phones: expo-keep-awake (its recording stand-in from jest.setup.js) under the app's own tag.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { keepAwake } from '../keepAwake';

// Only the recorded calls are cleared. The adapter is imported once and remembers between tests
// whether it holds, so each test has to end with a release.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

it('activates once under its own tag and deactivates the same tag', () => {
  keepAwake.hold();
  keepAwake.hold();
  expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
  const [tag] = jest.mocked(activateKeepAwakeAsync).mock.calls[0];
  expect(tag).toBeTruthy();
  // The second release must find nothing held and leave the platform alone.
  keepAwake.release();
  keepAwake.release();
  expect(deactivateKeepAwake).toHaveBeenCalledTimes(1);
  expect(deactivateKeepAwake).toHaveBeenCalledWith(tag);
});

it('tolerates a refusal with a debug line', async () => {
  jest.mocked(activateKeepAwakeAsync).mockRejectedValueOnce(new Error('no activity'));
  keepAwake.hold();
  // A zero timer runs after the pending promise callbacks, so the rejection has been handled by
  // then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(console.log).toHaveBeenCalledWith('Keep awake error:', expect.any(Error));
  keepAwake.release();
});
