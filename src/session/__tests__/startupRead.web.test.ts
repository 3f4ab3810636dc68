// Web: a token read that throws is signed out at once, as it always was; nothing waits for the
// page to come back.
import { store } from '@/platform/store';
import { sessionCheck } from '@/session/startupRead';
import { endSessionEpoch } from '@/session/sessionEpoch';

afterEach(() => jest.restoreAllMocks());

it('takes a token read that throws as signed out, with one read', async () => {
  localStorage.setItem('dboy_token', 'enc1:c2VhbGVkLXRva2Vu');
  localStorage.setItem('dboy_id', '7');
  const reads = jest.spyOn(store, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));
  endSessionEpoch();
  await expect(sessionCheck().promise).resolves.toBe('signed-out');
  expect(reads.mock.calls.filter(([key]) => key === 'dboy_token')).toHaveLength(1);
  localStorage.clear();
});
