// The HTTP adapter serves every platform from one file; its cases run under each platform's preset.
import { HTTP_TIMEOUT_MS, httpFetch, readBody } from '@/platform/http';

type FetchInit = { method?: string; headers?: Record<string, string>; body?: unknown; signal?: AbortSignal };

/** A fetch that never answers by itself and fails like the real one when its call is aborted. */
function hangingFetch() {
  const calls: FetchInit[] = [];
  const fetchMock = jest.fn(
    (_url: string, init: FetchInit) =>
      new Promise<Response>((_resolve, reject) => {
        calls.push(init);
        init.signal?.addEventListener('abort', () => reject(new Error('The operation was aborted.')));
      }),
  );
  global.fetch = fetchMock as unknown as typeof fetch;
  return { calls, fetchMock };
}

const reply = (text: Promise<string>) => ({ status: 200, text: () => text }) as unknown as Response;

export function describeHttpAdapter(): void {
  const realFetch = global.fetch;

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    global.fetch = realFetch;
  });

  describe('httpFetch', () => {
    it('sends method, headers and body as given and hands back the response', async () => {
      const response = reply(Promise.resolve('{}'));
      const fetchMock = jest.fn(async () => response);
      global.fetch = fetchMock as unknown as typeof fetch;

      const options = { method: 'POST', headers: { Accept: 'application/json' }, body: '{"a":1}' };
      await expect(httpFetch('https://api.example/api/x', options)).resolves.toBe(response);
      expect(fetchMock).toHaveBeenCalledWith('https://api.example/api/x', {
        ...options,
        signal: expect.any(Object),
      });
      expect(jest.getTimerCount()).toBe(0);
    });

    it('gives up after 30 s like a lost connection, and aborts the call', async () => {
      const { calls } = hangingFetch();
      const outcome = httpFetch('https://api.example/api/x').catch((error: unknown) => error);

      await jest.advanceTimersByTimeAsync(HTTP_TIMEOUT_MS - 1);
      expect(calls[0].signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);

      const error = await outcome;
      expect(error).toBeInstanceOf(TypeError);
      expect((error as Error).message).toBe('Network request timed out');
      expect(calls[0].signal?.aborted).toBe(true);
      expect(HTTP_TIMEOUT_MS).toBe(30_000);
    });

    it('passes a dropped connection on as it came, and leaves no timer behind', async () => {
      const dropped = new TypeError('Network request failed');
      global.fetch = jest.fn(async () => {
        throw dropped;
      }) as unknown as typeof fetch;

      await expect(httpFetch('https://api.example/api/x', {}, 5_000)).rejects.toBe(dropped);
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  describe('readBody', () => {
    it('reads the whole body and leaves no timer behind', async () => {
      await expect(readBody(reply(Promise.resolve('{"msg":"done"}')))).resolves.toBe('{"msg":"done"}');
      expect(jest.getTimerCount()).toBe(0);
    });

    it('fails like a lost connection when the body stops coming', async () => {
      const outcome = readBody(reply(new Promise<string>(() => {})), 1_000).catch((error: unknown) => error);
      await jest.advanceTimersByTimeAsync(1_000);
      const error = await outcome;
      expect(error).toBeInstanceOf(TypeError);
      expect((error as Error).message).toBe('Network request timed out');
    });
  });
}
