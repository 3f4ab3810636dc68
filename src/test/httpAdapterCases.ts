// The HTTP adapter serves every platform from one file; its cases run under each platform's preset.
import { HTTP_TIMEOUT_MS, httpFetch, RequestTimeoutError } from '@/platform/http';

type FetchInit = { method?: string; headers?: Record<string, string>; body?: unknown; signal?: AbortSignal };

/**
 * Carries just the status and the body reader; the cast stands in for the rest of Response.
 */
const response = (status: number, text: () => Promise<string>) => ({ status, text }) as unknown as Response;

/** A fetch that never answers by itself and, like the real one, fails when its call is aborted. */
function hangingFetch({ honoursAbort = true } = {}) {
  const calls: FetchInit[] = [];
  global.fetch = jest.fn(
    (_url: string, init: FetchInit) =>
      new Promise<Response>((_resolve, reject) => {
        calls.push(init);
        // Without `honoursAbort` nothing ever settles this promise, so the caller has to end the
        // wait itself.
        if (honoursAbort) init.signal?.addEventListener('abort', () => reject(new Error('The operation was aborted.')));
      }),
  ) as unknown as typeof fetch;
  return calls;
}

/**
 * Attaches its handlers before the clock moves, so a rejection during the advance is already
 * handled. A call that succeeds yields undefined, which fails the callers' instance checks.
 */
async function failure(call: Promise<unknown>, afterMs: number): Promise<unknown> {
  const outcome = call.then(
    () => undefined,
    (error: unknown) => error,
  );
  await jest.advanceTimersByTimeAsync(afterMs);
  return outcome;
}

/**
 * Registers the hooks and cases, so call it while jest collects a test file. The real fetch is
 * captured here, before a case replaces the global, and put back after each one.
 */
export function describeHttpAdapter(): void {
  const realFetch = global.fetch;

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    global.fetch = realFetch;
  });

  it('sends method, headers and body as given and hands back status and body', async () => {
    const fetchMock = jest.fn(async () => response(401, async () => '{"error":"Unauthorized"}'));
    global.fetch = fetchMock as unknown as typeof fetch;

    const options = { method: 'POST', headers: { Accept: 'application/json' }, body: '{"a":1}' };
    await expect(httpFetch('https://api.example/api/x', options)).resolves.toEqual({
      status: 401,
      body: '{"error":"Unauthorized"}',
    });
    // The inner `objectContaining` lets the adapter add headers of its own, while those given must
    // arrive unchanged.
    expect(fetchMock).toHaveBeenCalledWith(
      'https://api.example/api/x',
      expect.objectContaining({
        method: 'POST',
        headers: expect.objectContaining(options.headers),
        body: '{"a":1}',
        signal: expect.any(Object),
      }),
    );
    // The timer of the time limit must be cleared on success too, not just left to fire into a
    // finished call.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives up after its time limit like a lost connection, and aborts the call', async () => {
    const calls = hangingFetch();
    let outcome: unknown = 'pending';
    // Not awaited, so that `outcome` can be inspected between two steps of the clock.
    httpFetch('https://api.example/api/x').catch((error: unknown) => (outcome = error));

    // Stops 1 ms short of the limit: at 29,999 ms the call must still be open, and the next single
    // millisecond ends it.
    await jest.advanceTimersByTimeAsync(HTTP_TIMEOUT_MS - 1);
    expect(outcome).toBe('pending');
    expect(calls[0].signal?.aborted).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(RequestTimeoutError);
    expect(calls[0].signal?.aborted).toBe(true);
  });

  it('fails a time-out with an error that reads and catches like a lost connection', () => {
    const error = new RequestTimeoutError();
    // Code that catches TypeError for a lost connection thus catches a time-out as well; the check
    // on a plain TypeError below shows that the reverse does not hold.
    expect(error).toBeInstanceOf(TypeError);
    expect(error.name).toBe('TypeError');
    expect(error.message).toBe('Network request timed out');
    expect(String(error)).toBe('TypeError: Network request timed out');
    expect(new TypeError('Network request failed')).not.toBeInstanceOf(RequestTimeoutError);
    expect(HTTP_TIMEOUT_MS).toBe(30_000);
  });

  it('counts the reply body in the same time limit', async () => {
    // The status arrives at once but the body never does, so the timer has to keep running after
    // fetch has resolved.
    global.fetch = jest.fn(async () => response(200, () => new Promise<string>(() => {}))) as unknown as typeof fetch;
    const error = await failure(httpFetch('https://api.example/api/x', {}, 1_000), 1_000);
    expect(error).toBeInstanceOf(RequestTimeoutError);
  });

  it('fails at the time limit even when the call ignores the abort', async () => {
    hangingFetch({ honoursAbort: false });
    const error = await failure(httpFetch('https://api.example/api/x', {}, 1_000), 1_000);
    expect(error).toBeInstanceOf(RequestTimeoutError);
  });

  it('passes a dropped connection on as it came, and leaves no timer behind', async () => {
    const dropped = new TypeError('Network request failed');
    global.fetch = jest.fn(async () => {
      throw dropped;
    }) as unknown as typeof fetch;

    // `toBe` demands the very same error object, not a wrapped copy. The clock is never advanced,
    // so the failure cannot come from the 5,000 ms limit.
    await expect(httpFetch('https://api.example/api/x', {}, 5_000)).rejects.toBe(dropped);
    expect(jest.getTimerCount()).toBe(0);
  });
}
