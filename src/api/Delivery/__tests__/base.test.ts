/*
 * Checks what `buildQuery` writes and what `request` sends, hands back and throws, down to the
 * exact text of the address. The tests share two pieces of state: the stored `dboy_token`, cleared
 * before each test, and the global `fetch`, which a test replaces before it calls `request`. Query
 * cases compare plain return values; request cases read the recorded calls or the settled promise.
 * The two time-out tests also swap the clock, and put the real one back when they end.
 */
import { API_BASE_URL, buildQuery, request } from '@/api/Delivery/base';
import { HTTP_TIMEOUT_MS, RequestTimeoutError } from '@/platform/http';
import { store } from '@/platform/store';
import { jsonReply, mockFetch } from '@/test/fetchMock';

// Without this a token stored by one test would still be there for the next, and the cases that
// expect an address without `token=` would fail.
beforeEach(async () => {
  await store.removeItems(['dboy_token']);
});

describe('buildQuery', () => {
  // Rows hold a label, the params and the exact text expected, so order counts as well as content.
  // Plain `String(1e-7)` would give `1e-7`, while the row asks for `0.0000001`; zero, false and
  // empty text stay, yet undefined, null, NaN and the infinities leave no pair behind. A space
  // becomes `+`, so a real plus has to be written `%2B`.
  it.each([
    ['no record', undefined, ''],
    ['an empty record', {}, ''],
    ['only absent values', { a: undefined, b: null }, ''],
    ['the board query', { dboy_id: 12, lat: 0, lng: 0, lid: 1 }, '?dboy_id=12&lat=0&lng=0&lid=1'],
    ['zero, false and empty text kept', { a: 0, b: false, c: '', d: true }, '?a=0&b=false&c=&d=true'],
    ['absent values dropped in place', { a: 1, b: undefined, c: 3 }, '?a=1&c=3'],
    ['fractions in shortest form', { lat: 24.5, lng: -0.125, n: 1.0 }, '?lat=24.5&lng=-0.125&n=1'],
    [
      'spaces as plus, reserved characters encoded',
      { q: "a b&c=d?e/f+g#h%'!" },
      '?q=a+b%26c%3Dd%3Fe%2Ff%2Bg%23h%25%27%21',
    ],
    ['unreserved form characters kept', { q: 'A-z_0.9*~' }, '?q=A-z_0.9*%7E'],
    [
      'non-ASCII as UTF-8 bytes',
      { name: 'café العربية' },
      '?name=caf%C3%A9+%D8%A7%D9%84%D8%B9%D8%B1%D8%A8%D9%8A%D8%A9',
    ],
    ['encoded names', { 'a b': 1 }, '?a+b=1'],
    ['a lone surrogate as U+FFFD', { q: 'x\ud800' }, '?q=x%EF%BF%BD'],
    [
      'tiny numbers in plain decimal',
      { a: 1e-7, b: -2.5e-10, c: 0.000001 },
      '?a=0.0000001&b=-0.00000000025&c=0.000001',
    ],
    ['huge numbers in plain decimal', { a: 1e21, b: -1.5e22 }, '?a=1000000000000000000000&b=-15000000000000000000000'],
    ['minus zero as 0', { a: -0 }, '?a=0'],
    ['NaN and infinities dropped like absent values', { a: NaN, b: 1, c: Infinity, d: -Infinity }, '?b=1'],
  ])('%s', (_label, params, expected) => {
    expect(buildQuery(params)).toBe(expected);
  });
});

describe('request', () => {
  // A null token means nothing is stored. The separator depends on the path: `dboy/userInfo/7`
  // gets `?token=T`, `dboy/earn?id=7` gets `&token=T`. The token is encoded first, so `a?b&c=d`
  // arrives as `a%3Fb%26c%3Dd` instead of splitting into further pairs.
  it.each([
    ['no token, plain path', null, 'dboy/userInfo/7', 'dboy/userInfo/7'],
    ['empty token', '', 'dboy/userInfo/7', 'dboy/userInfo/7'],
    ['token after ?', 'T', 'dboy/userInfo/7', 'dboy/userInfo/7?token=T'],
    ['token after & when the path has a query', 'T', 'dboy/earn?id=7', 'dboy/earn?id=7&token=T'],
    ['token with ? and & travels intact', 'a?b&c=d', 'dboy/earn?id=7', 'dboy/earn?id=7&token=a%3Fb%26c%3Dd'],
    ['token with + # % travels intact', 'x+y#z%', 'dboy/homepage', 'dboy/homepage?token=x%2By%23z%25'],
  ])('%s', async (_label, token, path, expected) => {
    if (token !== null) await store.setItem('dboy_token', token);
    const { calls } = mockFetch(() => jsonReply({}));
    await request(path);
    expect(calls[0].url).toBe(API_BASE_URL + expected);
  });

  it('sends Accept with the caller headers, method and body', async () => {
    const { calls } = mockFetch(() => jsonReply({ ok: 1 }));
    const reply = await request('dboy/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"a":1}',
    });
    expect(reply).toEqual({ ok: 1 });
    // The caller names just a content type, so `Accept` has to be merged in beside it.
    // `toMatchObject` lets further headers through, such as the no-store one tested below.
    expect(calls[0]).toMatchObject({
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: '{"a":1}',
    });
  });

  it('uses GET and Accept when the caller gives nothing', async () => {
    const { calls } = mockFetch(() => jsonReply({}));
    await request('dboy/homepage');
    expect(calls[0]).toMatchObject({ method: 'GET', headers: { Accept: 'application/json' }, body: undefined });
  });

  it('keeps every call out of every cache: the fetch option, and on the phone a no-store header', async () => {
    await store.setItem('dboy_token', 'T');
    const { calls } = mockFetch(() => jsonReply({}));
    await request('dboy/homepage');
    await request('dboy/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    // A form without headers of its own, to show that the no-store header doesn't depend on the
    // caller passing a headers object.
    await request('dboy/updateInfo?user_id=1', { method: 'POST', body: new FormData() });
    expect(calls.map((call) => call.cache)).toEqual(['no-store', 'no-store', 'no-store']);
    expect(calls.map((call) => call.headers['Cache-Control'])).toEqual(['no-store', 'no-store', 'no-store']);
  });

  it.each([
    ['status 200, empty body', 200, '', 'API Error: 200'],
    ['status 502, an HTML page', 502, '<html><body>Bad Gateway</body></html>', 'API Error: 502'],
  ])('fails on a reply that is not JSON: %s', async (_label, status, body, message) => {
    // An empty body fails even under status 200, because it is no JSON; the message carries the
    // status, not the body.
    mockFetch(() => ({ status, body }));
    await expect(request('dboy/homepage')).rejects.toThrow(message);
  });

  it.each([
    [500, { error: 'Server exploded' }],
    [401, { error: 'Unauthorized' }],
    [200, null],
  ])('hands back JSON under status %s unchanged', async (status, body) => {
    // The status alone does not make a call fail: a 500 with a JSON body resolves, and so does a
    // plain null. Callers have to look into the reply to tell an error from a success.
    mockFetch(() => jsonReply(body, status));
    await expect(request('dboy/homepage')).resolves.toEqual(body);
  });

  it('passes a transport error through unchanged', async () => {
    const lost = new TypeError('Network request failed');
    mockFetch(() => lost);
    // `toBe` asks for the very same error object, so wrapping or copying it in `request` would
    // break this.
    await expect(request('dboy/homepage')).rejects.toBe(lost);
  });

  it('fails when the token cannot be read, before sending anything', async () => {
    const { fetchMock } = mockFetch(() => jsonReply({}));
    const readFailure = new Error('store locked');
    // Rejects a single read; later reads go to the real store again.
    jest.spyOn(store, 'getItem').mockRejectedValueOnce(readFailure);
    await expect(request('dboy/homepage')).rejects.toBe(readFailure);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('reads the token afresh for every call, so a removal or a new sign-in counts at once', async () => {
    const { calls } = mockFetch(() => jsonReply({}));
    await store.setItem('dboy_token', 'first');
    await request('dboy/homepage');
    await store.removeItems(['dboy_token']);
    await request('dboy/homepage');
    await store.setItem('dboy_token', 'second');
    await request('dboy/homepage');
    expect(calls.map((call) => call.url)).toEqual([
      `${API_BASE_URL}dboy/homepage?token=first`,
      `${API_BASE_URL}dboy/homepage`,
      `${API_BASE_URL}dboy/homepage?token=second`,
    ]);
  });

  it('gives up on a reply whose body stalls, and closes its connection', async () => {
    jest.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      // Written by hand because the answer itself must arrive while its `text()` stays pending for
      // good. The signal is kept so the test can see whether the connection was given up.
      global.fetch = jest.fn(async (_url: string, init?: RequestInit) => {
        signal = init?.signal ?? undefined;
        return { status: 200, text: () => new Promise<string>(() => {}) } as unknown as Response;
      }) as unknown as typeof fetch;
      const pending = request('dboy/homepage');
      // The expectation is attached before the clock moves. Otherwise the promise would reject
      // while nobody handles it, and the run could report an unhandled rejection.
      const outcome = expect(pending).rejects.toBeInstanceOf(RequestTimeoutError);
      // One millisecond short of the limit the signal must still be open; the next millisecond has
      // to abort it. Together the two steps pin the limit exactly.
      await jest.advanceTimersByTimeAsync(HTTP_TIMEOUT_MS - 1);
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await outcome;
      expect(signal?.aborted).toBe(true);
    } finally {
      // Runs on failure too, since a fake clock left behind would stall later tests that wait for
      // real timers.
      jest.useRealTimers();
    }
  });

  it('gives up on a backend that never answers, like a lost connection', async () => {
    jest.useFakeTimers();
    try {
      global.fetch = jest.fn(
        (_url: string, init?: RequestInit) =>
          new Promise<Response>((_resolve, reject) => {
            // This fetch settles solely through the abort, with an error of its own. The caller
            // must still see `RequestTimeoutError`, so `request` may not let the abort's error
            // through here.
            init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
          }),
      ) as unknown as typeof fetch;
      const pending = request('dboy/homepage');
      const outcome = expect(pending).rejects.toBeInstanceOf(RequestTimeoutError);
      await jest.advanceTimersByTimeAsync(HTTP_TIMEOUT_MS);
      await outcome;
    } finally {
      jest.useRealTimers();
    }
  });
});
