/*
 * Pins the wire format of the endpoint functions: address, method, headers and body text. A table
 * of cases goes through `send`, which sets the stored token, installs a new fetch mock, makes the
 * call and returns the one recorded request. Table cases run twice, without and with a token, so
 * the token's place in the address is checked too. The tests after the table cover what it can't
 * express: the multipart profile form, odd user ids and replies that are no object.
 */
import { AuthController } from '@/api/Delivery/AuthController';
import { API_BASE_URL } from '@/api/Delivery/base';
import { HomeController } from '@/api/Delivery/HomeController';
import { NO_STORE_HEADERS } from '@/platform/noStore';
import { store } from '@/platform/store';
import { jsonReply, mockFetch, type RecordedCall } from '@/test/fetchMock';

// On the phone every call also says no-store to the native HTTP cache (platform/noStore).
const ACCEPT = { Accept: 'application/json', ...NO_STORE_HEADERS };
/**
 * Headers are compared as a whole set, so a header added to or dropped from the JSON posts has to
 * be changed here as well.
 */
const JSON_POST = { ...ACCEPT, 'Content-Type': 'application/json' };

/**
 * One endpoint call and the request it must produce.
 */
type Case = {
  name: string;
  /**
   * A function, so that the request goes out when `send` runs it, after the token and the mock are
   * in place, and can be repeated.
   */
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  /**
   * The address after the base, query included, without the token; the test adds that itself.
   */
  path: string;
  headers: Record<string, string>;
  /**
   * Compared as text, so the key order counts. Left out, the body is not checked.
   */
  body?: unknown;
};

const CASES: Case[] = [
  {
    name: 'homepage',
    call: () => HomeController.homepage({ dboy_id: 12, lat: 0, lng: 0 }),
    method: 'GET',
    path: 'dboy/homepage?dboy_id=12&lat=0&lng=0&lid=1',
    headers: ACCEPT,
  },
  {
    name: 'homepage keeps a given lid in place',
    // Spreading the params and then setting `lid` again keeps the key's first position, so it
    // stays in front; when the caller gives none, as in the case above, `lid=1` lands at the end.
    call: () => HomeController.homepage({ lid: 3, dboy_id: 12 }),
    method: 'GET',
    path: 'dboy/homepage?lid=3&dboy_id=12',
    headers: ACCEPT,
  },
  {
    name: 'homepage without a record',
    call: () => HomeController.homepage(),
    method: 'GET',
    path: 'dboy/homepage?lid=1',
    headers: ACCEPT,
  },
  {
    name: 'setStatus',
    call: () => HomeController.setStatus(9, 1, 0, 0),
    method: 'GET',
    path: 'dboy/setStatus?id=9&online=1&lat=0&lng=0',
    headers: ACCEPT,
  },
  {
    name: 'setStatus drops an absent rider id',
    // `buildQuery` leaves the undefined id out entirely, so the query starts with `online=0`; the
    // zeros stay because they are values.
    call: () => HomeController.setStatus(undefined, 0, 0, 0),
    method: 'GET',
    path: 'dboy/setStatus?online=0&lat=0&lng=0',
    headers: ACCEPT,
  },
  {
    name: 'accept',
    call: () => HomeController.accept(31, 12, 0, 0),
    method: 'GET',
    path: 'dboy/accept?order_id=31&dboy_id=12&lat=0&lng=0',
    headers: ACCEPT,
  },
  {
    name: 'decline',
    call: () => HomeController.decline(31, 12),
    method: 'GET',
    path: 'dboy/decline?id=31&dboy_id=12',
    headers: ACCEPT,
  },
  {
    name: 'startRide',
    // No session token is passed, so the second run shows that the stored one is used.
    call: () => HomeController.startRide(31, 4),
    method: 'GET',
    path: 'dboy/startRide?id=31&status=4',
    headers: ACCEPT,
  },
  {
    name: 'updateLocation',
    call: () => HomeController.updateLocation(12, 24.5, 46.25),
    method: 'POST',
    path: 'dboy/updateLocation',
    headers: JSON_POST,
    body: '{"user_id":12,"lat":24.5,"lng":46.25}',
  },
  { name: 'userInfo', call: () => HomeController.userInfo(7), method: 'GET', path: 'dboy/userInfo/7', headers: ACCEPT },
  { name: 'earn', call: () => HomeController.earn(7), method: 'GET', path: 'dboy/earn?id=7', headers: ACCEPT },
  {
    name: 'orderHistory',
    call: () => HomeController.orderHistory(7),
    method: 'GET',
    path: 'dboy/orderHistory?dboy_id=7',
    headers: ACCEPT,
  },
  {
    name: 'login',
    // The spaces around the password must survive: trimming it would change what the user typed.
    call: () => AuthController.login({ email: 'a@b.c', password: ' pw ' }),
    method: 'POST',
    path: 'dboy/login',
    headers: JSON_POST,
    body: '{"email":"a@b.c","password":" pw "}',
  },
  {
    name: 'forgot',
    call: () => AuthController.forgot({ email: 'a@b.c' }),
    method: 'POST',
    path: 'dboy/forgot',
    headers: JSON_POST,
    body: '{"email":"a@b.c"}',
  },
  {
    name: 'updatePassword with a code',
    // The caller gives `otp` first, yet the body starts with `password`: the controller rebuilds
    // the object in a fixed order.
    call: () => AuthController.updatePassword(5, { otp: '1234', password: 'secret1' }),
    method: 'POST',
    path: 'dboy/updatePassword?user_id=5',
    headers: JSON_POST,
    body: '{"password":"secret1","otp":"1234"}',
  },
  {
    name: 'updatePassword with the current password',
    // Without an `otp` key the controller takes its other branch and sends `current_password`,
    // again after `password`.
    call: () => AuthController.updatePassword(5, { current_password: 'old', password: 'new123' }),
    method: 'POST',
    path: 'dboy/updatePassword?user_id=5',
    headers: JSON_POST,
    body: '{"password":"new123","current_password":"old"}',
  },
];

/**
 * Runs one case with the given token, null meaning none stored, and returns its request. The new
 * mock starts an empty list of calls, so the count of one holds for this run alone, even when the
 * same case is sent twice.
 */
async function send(testCase: Case, token: string | null): Promise<RecordedCall> {
  if (token === null) await store.removeItems(['dboy_token']);
  else await store.setItem('dboy_token', token);
  const { calls } = mockFetch(() => jsonReply({ msg: 'done' }));
  await testCase.call();
  expect(calls).toHaveLength(1);
  return calls[0];
}

describe('endpoints', () => {
  beforeEach(() => store.removeItems(['dboy_token']));

  // `as const` keeps the pairs typed as tuples, so the callback gets a `Case` and not a union with
  // the name.
  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, testCase) => {
    const call = await send(testCase, null);
    expect(call.url).toBe(API_BASE_URL + testCase.path);
    expect(call.method).toBe(testCase.method);
    expect(call.headers).toEqual(testCase.headers);
    expect(call.cache).toBe('no-store');
    if (testCase.body !== undefined) expect(call.body).toBe(testCase.body);

    // The second run picks the separator as the address requires: `dboy/userInfo/7` becomes
    // `dboy/userInfo/7?token=T`, and `dboy/earn?id=7` becomes `dboy/earn?id=7&token=T`.
    const withToken = await send(testCase, 'T');
    expect(withToken.url).toBe(`${API_BASE_URL}${testCase.path}${testCase.path.includes('?') ? '&' : '?'}token=T`);
  });

  it('updateInfo sends one multipart field `data` holding the profile as JSON', async () => {
    const { calls } = mockFetch(() => jsonReply({ msg: 'done' }));
    const profile = { name: ' Sam ', phone: '555', email: 's@x.y', v_type: 'Bike' };
    await HomeController.updateInfo(7, profile);
    const [call] = calls;
    expect(call.url).toBe(`${API_BASE_URL}dboy/updateInfo?user_id=7`);
    expect(call.method).toBe('POST');
    // No content type may be set here. The HTTP client has to write it, because it alone knows the
    // boundary between the form's parts.
    expect(call.headers).toEqual(ACCEPT);
    const form = call.body as FormData;
    expect(form).toBeInstanceOf(FormData);
    expect([...form.keys()]).toEqual(['data']);
    const data = JSON.parse(String(form.get('data')));
    expect(data).toEqual(profile);
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(data)).toEqual(['name', 'phone', 'email', 'v_type']);
  });

  it('updateInfo sends the four profile fields in order, whatever order and extras the caller brings', async () => {
    const { calls } = mockFetch(() => jsonReply({ msg: 'done' }));
    // Held in a variable first, as TypeScript would reject the extra keys in an object literal
    // passed directly. `id` and `token` must not reach the form, while the empty phone and the
    // outer spaces must.
    const handed = { v_type: 'Van', id: 9, email: ' e@x.y ', token: 'secret', phone: '', name: 'Ann ' };
    await HomeController.updateInfo(9, handed);
    const form = calls[0].body as FormData;
    expect([...form.keys()]).toEqual(['data']);
    expect(form.get('data')).toBe('{"name":"Ann ","phone":"","email":" e@x.y ","v_type":"Van"}');
  });

  it('writes a user id that is not a plain number into the path encoded', async () => {
    const { calls } = mockFetch(() => jsonReply({}));
    // The cast stands in for a backend value that breaks its declared type. Unencoded, the `&`
    // would end the id and add a parameter `x`.
    await AuthController.updatePassword('5&x=1' as unknown as number, { otp: '1', password: 'p' });
    expect(calls[0].url).toBe(`${API_BASE_URL}dboy/updatePassword?user_id=5%26x%3D1`);
  });

  // A recovery reply with a user_id of {"toString":1} made the reset fail like a lost connection.
  it.each([
    ['null', null],
    ['an object', { id: 5 }],
    ['an object whose toString is no function', { toString: 1 }],
    ['a list', [5]],
  ])('sends the user id 0 when the id is %s', async (_label, userId) => {
    const { calls } = mockFetch(() => jsonReply({}));
    await AuthController.updatePassword(userId as unknown as number, { otp: '1', password: 'p' });
    expect(calls[0].url).toBe(`${API_BASE_URL}dboy/updatePassword?user_id=0`);
  });

  it('sends an absent user id as 0', async () => {
    await store.removeItems(['dboy_token']);
    const { calls } = mockFetch(() => jsonReply({ msg: 'done' }));
    await AuthController.updatePassword(undefined, { otp: '1234', password: 'secret1' });
    expect(calls[0].url).toBe(`${API_BASE_URL}dboy/updatePassword?user_id=0`);
  });

  // Rows hold the label, the decoded reply and what `login` must give. `asReply` turns whatever is
  // not a record into `{}`, so a screen can read fields without checking for null first.
  it.each([
    ['an object', { msg: 'done' }, { msg: 'done' }],
    ['null', null, {}],
    ['a list', [1, 2], {}],
    ['a bare text', 'oops', {}],
  ])('a reply that is %s reaches the screen as a record', async (_label, reply, expected) => {
    mockFetch(() => jsonReply(reply));
    await expect(AuthController.login({ email: 'a', password: 'b' })).resolves.toEqual(expected);
  });
});
