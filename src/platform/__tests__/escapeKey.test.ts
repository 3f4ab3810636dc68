// Android and iOS: the platform's alerts close themselves, so there is no key to listen for.
import { onEscapeKey } from '../escapeKey';

it('listens for nothing and unsubscribes harmlessly', () => {
  const handler = jest.fn();
  const stop = onEscapeKey(handler);
  expect(handler).not.toHaveBeenCalled();
  expect(() => stop()).not.toThrow();
});
