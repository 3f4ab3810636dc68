/*
 * Checks that debugLog passes its label and its object on in a single console.log call.
 */
import { debugLog } from '../log';

it('writes its parts as one line of the debug log', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const event = { notification: { title: 'New order' } };
  debugLog('Home error:', event);
  expect(log).toHaveBeenCalledTimes(1);
  expect(log).toHaveBeenCalledWith('Home error:', event);
  log.mockRestore();
});
