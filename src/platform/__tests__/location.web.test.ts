// Web: the browser's geolocation, and its Permissions API for the state.
import { location } from '../location';

/**
 * Only the fields of the browser's position and error objects that these tests hand over.
 */
type Success = (position: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (error: { code: number; message: string }) => void;

const geo = {
  getCurrentPosition: jest.fn<void, [Success, Failure, PositionOptions?]>(),
  watchPosition: jest.fn<number, [Success, Failure, PositionOptions?]>(() => 41),
  clearWatch: jest.fn(),
};
const query = jest.fn<Promise<{ state: PermissionState }>, [{ name: string }]>();

beforeEach(() => {
  jest.clearAllMocks();
  // Put back before each test, because some tests below replace these with `undefined`.
  // `configurable` is what allows the property to be defined again.
  Object.defineProperty(navigator, 'geolocation', { value: geo, configurable: true });
  Object.defineProperty(navigator, 'permissions', { value: { query }, configurable: true });
});

it.each([
  ['prompt', 'undecided'],
  ['granted', 'granted'],
  ['denied', 'refused'],
] as const)('reads the browser state "%s" as %s, asking nobody', async (state, expected) => {
  query.mockResolvedValue({ state });
  await expect(location.permission()).resolves.toBe(expected);
  expect(query).toHaveBeenCalledWith({ name: 'geolocation' });
  // A position request could bring up the browser's prompt, so merely reading the state must not
  // make one.
  expect(geo.getCurrentPosition).not.toHaveBeenCalled();
});

it('counts the state as undecided where the browser has no Permissions API, or it fails', async () => {
  // Two separate ways to know nothing: no API at all, then an API whose query rejects. Neither is
  // a refusal by the user, so both must leave the app free to ask.
  Object.defineProperty(navigator, 'permissions', { value: undefined, configurable: true });
  await expect(location.permission()).resolves.toBe('undecided');
  Object.defineProperty(navigator, 'permissions', { value: { query }, configurable: true });
  query.mockRejectedValue(new TypeError('not supported'));
  await expect(location.permission()).resolves.toBe('undecided');
});

it('counts a browser without geolocation as refused', async () => {
  // Here there is nothing a prompt could grant, so asking must also settle as `refused` instead of
  // waiting for an answer.
  Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true });
  await expect(location.permission()).resolves.toBe('refused');
  await expect(location.requestPermission()).resolves.toBe('refused');
});

// The third value is what the Permissions API says. A fix means `granted` and code 1 means
// `refused`, although the state still reads `prompt` in both rows. Code 3 says only that no
// position came in time, so the state decides, and `granted` stands.
it.each([
  ['a fix', (ok: Success) => ok({ coords: { latitude: 1, longitude: 2 } }), 'prompt', 'granted'],
  ['a refusal', (_: Success, fail: Failure) => fail({ code: 1, message: 'denied' }), 'prompt', 'refused'],
  [
    'a time-out after a grant',
    (_: Success, fail: Failure) => fail({ code: 3, message: 'timeout' }),
    'granted',
    'granted',
  ],
] as const)('asks with the browser prompt: %s', async (_name, answer, stateAfter, expected) => {
  // Answers within the call itself, so the adapter must cope with a callback that runs before
  // `getCurrentPosition` returns.
  geo.getCurrentPosition.mockImplementation((ok, fail) => answer(ok, fail));
  query.mockResolvedValue({ state: stateAfter });
  await expect(location.requestPermission()).resolves.toBe(expected);
});

it('reports watched positions in degrees and stops the watch it started', () => {
  const positions: unknown[] = [];
  const errors: unknown[] = [];
  const stop = location.watchPosition(
    (p) => positions.push(p),
    (e) => errors.push(e),
    { mayAskToTurnOn: true },
  );
  const [onFix, onError, options] = geo.watchPosition.mock.calls[0];
  // Keeps the debug line out of the test output and records it for the check below.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  onFix({ coords: { latitude: 40.73, longitude: -73.98 } });
  // A fix not found this time leaves the watch running (one debug line); a refusal ends it.
  onError({ code: 2, message: 'unavailable' });
  expect(errors).toHaveLength(0);
  expect(log).toHaveBeenCalledWith('Location error:', { code: 2, message: 'unavailable' });
  onError({ code: 1, message: 'denied' });
  expect(positions).toEqual([{ lat: 40.73, lng: -73.98 }]);
  expect(errors).toEqual([{ code: 1, message: 'denied' }]);
  // A positive age lets the browser answer with a recent cached position; the browser's default of
  // 0 would demand a new one.
  expect(options?.maximumAge).toBeGreaterThan(0);
  stop();
  expect(geo.clearWatch).toHaveBeenCalledWith(41);
  log.mockRestore();
});

it('has no settings page to open', () => {
  expect(location.canOpenSettings).toBe(false);
  // Callers can look at `canOpenSettings` first, but a call made anyway must do no harm.
  expect(() => location.openSettings()).not.toThrow();
});
