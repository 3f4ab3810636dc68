/*
 * Checks how the outcome of a send is sorted: a thrown error by `isForLackOfNetwork`, a decoded
 * reply by `readRideReply`. The first tells a missing network from a backend that answered; the
 * second tells done, refused and unauthorized apart.
 */
import { RequestTimeoutError } from '@/platform/http';

import { readRideReply } from '@/outbox/rideReply';
import { UnusableReply } from '../unusableReply';
import { isForLackOfNetwork } from '../sendFailure';

describe('isForLackOfNetwork', () => {
  // An "API Error" text means a reply arrived that was not JSON, so only 502, 503 and 504 count as
  // no network. 5020 fits the pattern but equals none of the three, hence false. The
  // `UnusableReply` message does not fit the pattern, so without its class check it would come out
  // true.
  it.each([
    ['no network (fetch fails)', new TypeError('Failed to fetch'), true],
    ['the time-out', new RequestTimeoutError(), true],
    ['a body cut mid-read', new TypeError('network error'), true],
    ['a phone without a connection', new TypeError('Network request failed'), true],
    ['an abort', Object.assign(new Error('The operation was aborted'), { name: 'AbortError' }), true],
    ['a gateway: 502', new Error('API Error: 502'), true],
    ['a gateway: 503', new Error('API Error: 503'), true],
    ['a gateway: 504', new Error('API Error: 504'), true],
    ['a server error page: 500', new Error('API Error: 500'), false],
    ['an empty 200', new Error('API Error: 200'), false],
    ['not found: 404', new Error('API Error: 404'), false],
    ['a status that only starts like a gateway: 5020', new Error('API Error: 5020'), false],
    ['a reply that came without what a check needs', new UnusableReply('Board reply without its orders'), false],
  ])('%s', (_name, error, expected) => {
    expect(isForLackOfNetwork(error)).toBe(expected);
  });
});

describe('readRideReply', () => {
  // A reply with no sign of refusal counts as done, even an empty object or bare text.
  it.each([
    ['the demo backend says done', { data: 'done', st: 4 }, 'done'],
    ['an empty object', {}, 'done'],
    ['a reply that is not an object', 'ok', 'done'],
    ['a refused token', { error: 'Unauthorized' }, 'unauthorized'],
    ['a refusal in data', { data: 'error', msg: 'error', error: 'The ride has already started' }, 'refused'],
    ['a refusal in msg', { msg: 'error' }, 'refused'],
    ['another error text is not a refused token', { error: 'Order not found', data: 'error' }, 'refused'],
    ['"Unauthorized" decides before the refusal fields', { error: 'Unauthorized', data: 'error' }, 'unauthorized'],
  ])('%s', (_name, reply, expected) => {
    expect(readRideReply(reply)).toBe(expected);
  });
});
