// Web: before the router reads the address, a start at the gate with plainly no session stored is
// moved to the sign-in screen; with both keys stored the gate keeps its read.
const SEALED = 'enc1:c2VhbGVkLXRva2Vu';

/** Runs the entry's step afresh, as a page load does, and says where the router will start. */
function startAt(path: string) {
  window.history.replaceState(null, '', path);
  jest.isolateModules(() => jest.requireActual('../signedOutStart'));
  return window.location.pathname;
}

beforeEach(() => localStorage.clear());
afterEach(() => jest.restoreAllMocks());

it.each<{ label: string; stored: Record<string, string>; opensAt: string }>([
  { label: 'nothing stored', stored: {}, opensAt: '/auth/Login' },
  { label: 'a token without its rider id', stored: { dboy_token: SEALED }, opensAt: '/auth/Login' },
  { label: 'a rider id without a token', stored: { dboy_id: '7' }, opensAt: '/auth/Login' },
  { label: 'an empty token', stored: { dboy_token: '', dboy_id: '7' }, opensAt: '/auth/Login' },
  { label: 'an empty rider id', stored: { dboy_token: SEALED, dboy_id: '' }, opensAt: '/auth/Login' },
  // Both stored: only the gate's read can tell whether the token still opens.
  { label: 'both keys, the token sealed', stored: { dboy_token: SEALED, dboy_id: '7' }, opensAt: '/' },
  { label: 'both keys, the token from before sealing', stored: { dboy_token: 'clear', dboy_id: '7' }, opensAt: '/' },
])('a start at the gate with $label opens at $opensAt', ({ stored, opensAt }) => {
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  expect(startAt('/')).toBe(opensAt);
});

it('leaves the stored keys for the gate when both are there', () => {
  localStorage.setItem('dboy_token', SEALED);
  localStorage.setItem('dboy_id', '7');
  startAt('/');
  expect(localStorage.getItem('dboy_token')).toBe(SEALED);
  expect(localStorage.getItem('dboy_id')).toBe('7');
});

it('removes a token left without its rider id, as the gate does', () => {
  localStorage.setItem('dboy_token', SEALED);
  localStorage.setItem('app_lang', 'fr');
  startAt('/');
  expect(localStorage.getItem('dboy_token')).toBeNull();
  expect(localStorage.getItem('app_lang')).toBe('fr');
});

it('leaves every other address to the router', () => {
  expect(startAt('/earnings')).toBe('/earnings');
  expect(startAt('/auth/Forgot')).toBe('/auth/Forgot');
});

it('leaves the start to the gate when the storage cannot be read', () => {
  jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
    throw new Error('SecurityError');
  });
  expect(startAt('/')).toBe('/');
});
