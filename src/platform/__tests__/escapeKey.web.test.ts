// Web: the Escape key closes the app's own dialogs.
import { onEscapeKey } from '../escapeKey';

/**
 * The event goes straight to the document and does not bubble, so no focused element is needed.
 */
const press = (key: string) => document.dispatchEvent(new KeyboardEvent('keydown', { key }));

describe('the Escape key on the web', () => {
  it('calls the handler for Escape only', () => {
    const handler = jest.fn();
    const stop = onEscapeKey(handler);
    press('Enter');
    press('a');
    expect(handler).not.toHaveBeenCalled();
    press('Escape');
    expect(handler).toHaveBeenCalledTimes(1);
    // The document is shared by the tests, so a listener left behind would also hear the next
    // test's keys.
    stop();
  });

  it('stops listening when unsubscribed, leaving other listeners alone', () => {
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = onEscapeKey(first);
    const stopSecond = onEscapeKey(second);
    // Only the first subscription ends here; the second handler must still get the next Escape.
    stopFirst();
    press('Escape');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    stopSecond();
    press('Escape');
    expect(second).toHaveBeenCalledTimes(1);
  });
});
