// The request layer and the endpoint functions against generated replies: whatever arrives,
// a call hands back the decoded JSON or fails with one of its three errors, and the endpoint
// functions always give their screens an object.
import * as fc from 'fast-check';

import { AuthController } from '@/api/Delivery/AuthController';
import { API_BASE_URL, buildQuery, request } from '@/api/Delivery/base';
import { isRecord } from '@/api/Delivery/guards';
import { HomeController } from '@/api/Delivery/HomeController';
import { plainDecimal } from '@/display/plainDecimal';
import { HTTP_TIMEOUT_MS, RequestTimeoutError } from '@/platform/http';
import { store } from '@/platform/store';
import { hostileNumber, hostileText, mixedText, SCRIPT_PIECES, wrongValue } from '@/test/arbitraries';
import { mockFetch, never, type FetchReply } from '@/test/fetchMock';
import { fuzzParameters, fuzzTimeout } from '@/test/fuzz';
import { describeReply, expectedOutcome, httpReply, wellFormed } from '@/test/httpReplies';

/**
 * How a call ended, as plain data, so that one `toEqual` can compare successes and failures alike.
 */
type Outcome = { value: unknown } | { error: string };

/**
 * Turns a rejection into a value, so the promise it returns does not reject. A thrown value that
 * is no `Error` gets a marked text, which can't pass for one of the expected messages.
 */
async function outcomeOf(call: () => Promise<unknown>): Promise<Outcome> {
  try {
    return { value: await call() };
  } catch (error) {
    return { error: error instanceof Error ? error.message : `not an Error: ${String(error)}` };
  }
}

/**
 * Mixes deliberately wrong values with ordinary JSON up to three levels deep, so replies are not
 * limited to the shapes the endpoints declare.
 */
const anyDecoded = fc.oneof(wrongValue, fc.jsonValue({ maxDepth: 3 }));

/** Every endpoint function, each with arguments a screen may pass. */
const ENDPOINTS: [string, () => Promise<unknown>][] = [
  ['login', () => AuthController.login({ email: 'sam@example.com', password: 'secret' })],
  ['forgot', () => AuthController.forgot({ email: 'sam@example.com' })],
  ['updatePassword', () => AuthController.updatePassword(5, { password: 'secret1', otp: '1234' })],
  ['homepage', () => HomeController.homepage({ dboy_id: 7, lat: 0, lng: 0 })],
  ['accept', () => HomeController.accept(31, 7, 0, 0)],
  ['userInfo', () => HomeController.userInfo(7)],
  ['earn', () => HomeController.earn(7)],
  ['orderHistory', () => HomeController.orderHistory(7)],
  ['updateInfo', () => HomeController.updateInfo(7, { name: 'Sam', phone: '1', email: 'a@b.c', v_type: 'Car' })],
];

// With a token stored, the calls below run as they would for a signed-in rider.
beforeEach(async () => {
  await store.setItem('dboy_token', 'tok');
});

// Done here and not inside the time-out test, so that a failing expectation there can't leave the
// fake clock on.
afterEach(() => {
  jest.useRealTimers();
});

describe('request, for any reply', () => {
  it(
    'hands back the decoded body under any status, or fails with the error of its kind',
    async () => {
      await fc.assert(
        fc.asyncProperty(httpReply(anyDecoded), async (reply) => {
          // The mock is installed anew for every generated reply, since one test body runs many of
          // them.
          mockFetch(() => reply);
          const outcome = await outcomeOf(() => request('dboy/earn?id=7'));
          // `expectedOutcome` works out from the reply alone what `request` should do, so the two
          // are reached separately and then compared.
          const expected = expectedOutcome(reply);
          if (!('error' in expected)) {
            expect(outcome).toEqual(expected);
          } else {
            // A new object with just the message, so anything else the expectation holds plays no
            // part in the comparison.
            expect(outcome).toEqual({ error: expected.error });
          }
        }),
        fuzzParameters<[FetchReply]>('reader'),
      );
    },
    fuzzTimeout('reader', 5),
  );

  it('passes a transport error on unchanged, the same object', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(new TypeError('Network request failed'), new Error('socket hang up')),
        async (e) => {
          // The error is built once, when the property is set up, so `toBe` can ask for the same
          // object on the way out.
          mockFetch(() => e);
          await expect(request('dboy/homepage')).rejects.toBe(e);
        },
      ),
      { numRuns: 10 },
    );
  });
});

describe.each(ENDPOINTS)('%s, for any reply', (_name, call) => {
  it(
    'completes with an object (a reply that is no object counts as an empty one) or fails like request',
    async () => {
      await fc.assert(
        fc.asyncProperty(httpReply(anyDecoded), async (reply) => {
          mockFetch(() => reply);
          const outcome = await outcomeOf(call);
          const expected = expectedOutcome(reply);
          // Endpoint functions add no errors of their own: where `request` fails, they must fail
          // with the same message.
          if ('error' in expected) {
            expect(outcome).toEqual({ error: expected.error });
            return;
          }
          // Names the reply in the failure, which a bare mismatch would not show.
          if (!('value' in outcome)) throw new Error(`failed on ${describeReply(reply)}: ${outcome.error}`);
          expect(isRecord(outcome.value)).toBe(true);
          // A record comes through unchanged, while null, a list such as `[1, 2]` or a bare text
          // becomes `{}`.
          expect(outcome.value).toEqual(isRecord(expected.value) ? expected.value : {});
        }),
        fuzzParameters<[FetchReply]>('rendered'),
      );
    },
    fuzzTimeout('rendered', 5),
  );
});

describe('a call that gets no answer', () => {
  // Answers at once with status 200, but the body stays pending, so a time-out that covered just
  // the wait for the answer would not end this call.
  const hangingBody = () => {
    const fetchMock = jest.fn(async () => ({ status: 200, text: () => never<string>() }) as unknown as Response);
    global.fetch = fetchMock as unknown as typeof fetch;
  };

  // `void` drops the mock's return value, which gives both rows the same function type.
  it.each([
    ['fetch never answers', () => void mockFetch(() => never())],
    ['the body never ends', hangingBody],
  ])('fails like a lost connection once the time-out passes: %s', async (_label, script) => {
    // Comes before the call, so that the time-out is set on the fake clock; set on the real one,
    // advancing the time would not reach it.
    jest.useFakeTimers();
    script();
    let settled = false;
    // `finally` sets the flag whichever way the call ends, so the check one millisecond before the
    // limit catches an early success as well as an early failure.
    const outcome = outcomeOf(() => request('dboy/homepage')).finally(() => (settled = true));
    await jest.advanceTimersByTimeAsync(HTTP_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual({ error: new RequestTimeoutError().message });
  });
});

describe('what a call sends, for any values', () => {
  // Short texts: the long ones add nothing here but time.
  const shortText = fc.oneof(
    mixedText,
    fc.constantFrom(...SCRIPT_PIECES),
    fc.string({ unit: 'binary', maxLength: 20 }),
  );
  // Undefined and null are included on purpose, as they must vanish from the query without moving
  // the other pairs.
  const queryValue = fc.oneof(shortText, hostileNumber, fc.boolean(), fc.constant(undefined), fc.constant(null));

  it(
    'buildQuery writes pairs that read back as the values, in order, absent ones left out',
    () => {
      fc.assert(
        fc.property(fc.array(fc.tuple(shortText, queryValue), { maxLength: 6 }), (entries) => {
          // A repeated name keeps its last value here, and number-like names move to the front.
          // The expectation is therefore built from `params`, not from `entries`.
          const params = Object.fromEntries(entries);
          const query = buildQuery(params);
          // Lone surrogates can't be written as UTF-8, so names and values are compared in their
          // well-formed shape. Numbers are expected in plain decimal, not in the exponent form
          // `String` may give.
          const expected = Object.entries(params)
            .filter(([, value]) => value !== undefined && value !== null)
            .map(([name, value]) => [
              wellFormed(name),
              wellFormed(typeof value === 'number' ? plainDecimal(value) : String(value)),
            ]);
          expect(query === '' || query.startsWith('?')).toBe(true);
          // Read back as a list of pairs, so two names that become equal once made well-formed
          // still count as two. `slice(1)` drops the `?` and leaves an empty query empty.
          expect([...new URLSearchParams(query.slice(1)).entries()]).toEqual(expected);
          // Printable ASCII without the space and `#`: a raw `#` would start the fragment and cut
          // off the rest of the query.
          expect(query).toMatch(/^[\x21-\x22\x24-\x7e]*$/);
        }),
        fuzzParameters<[[string, unknown][]]>('reader'),
      );
    },
    fuzzTimeout('reader', 2),
  );

  it(
    'the stored token travels as one query value, whatever it holds, and nothing else changes',
    async () => {
      await fc.assert(
        fc.asyncProperty(hostileText, async (token) => {
          await store.setItem('dboy_token', token);
          const { calls } = mockFetch(() => ({ status: 200, body: '{}' }));
          await request('dboy/earn?id=7');
          const url = new URL(calls[0].url);
          expect(calls[0].url.startsWith(`${API_BASE_URL}dboy/earn?id=7`)).toBe(true);
          expect(url.searchParams.get('id')).toBe('7');
          // An empty token is not sent at all. Otherwise there must be exactly one `token` value,
          // even when the text itself contains `&token=`.
          expect(url.searchParams.getAll('token')).toEqual(token === '' ? [] : [wellFormed(token)]);
          // A token such as `a&x=1` would show up here as an extra key if it were written
          // unencoded.
          expect([...url.searchParams.keys()]).toEqual(token === '' ? ['id'] : ['id', 'token']);
        }),
        fuzzParameters<[string]>('rendered'),
      );
    },
    fuzzTimeout('rendered', 5),
  );
});
