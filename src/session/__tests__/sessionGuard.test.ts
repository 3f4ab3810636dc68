/*
 * Takes a guard while one token is stored and the screen is mounted, then changes either and
 * checks that it holds only if both are as before.
 */
import { store } from '@/platform/store';

import { sessionGuard } from '../sessionGuard';

beforeEach(() => store.removeItems(['dboy_token']));

it.each([
  ['the same session, screen shown', true, 'tok-1', true],
  ['the screen gone', false, 'tok-1', false],
  ['signed out meanwhile', true, null, false],
  ['signed out and in again', true, 'tok-2', false],
])('%s: %p', async (_label, isShown, tokenAfter, isStill) => {
  await store.setItem('dboy_token', 'tok-1');
  const isMounted = { current: true };
  const stillHere = await sessionGuard(isMounted);
  // Changed after the guard was made, as happens during a request.
  isMounted.current = isShown;
  if (tokenAfter === null) await store.removeItems(['dboy_token']);
  else await store.setItem('dboy_token', tokenAfter);
  await expect(stillHere()).resolves.toBe(isStill);
});
