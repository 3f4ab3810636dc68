/**
 * A call that fails later, and whether its caller handled that: an adapter that fires and
 * forgets must still catch, or the failure surfaces as an unhandled rejection on the phone.
 */
export function failingCall(message = 'refused') {
  const promise = Promise.reject(new Error(message));
  // The test's own handler, so that a missing one fails the test and not the whole run.
  promise.catch(() => {});
  const onCatch = jest.spyOn(promise, 'catch');
  return { promise, isHandled: () => onCatch.mock.calls.length > 0 };
}
