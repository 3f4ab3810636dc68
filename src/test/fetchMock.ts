// A stand-in for the global fetch that records calls and answers from a script.

export type RecordedCall = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
  cache?: RequestCache;
};

/**
 * What the script answers: a reply (status and body text; `bodyError` makes reading the body
 * fail, as a connection dropped mid-reply does), or an error that fetch itself fails with.
 */
export type FetchReply = { status?: number; body: string; bodyError?: Error } | Error;

export function jsonReply(value: unknown, status = 200): FetchReply {
  return { status, body: JSON.stringify(value) };
}

/** A promise that never settles: the script's way of saying "no answer at all". */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

/** Settles with `work`, or fails like fetch does once `signal` aborts. */
function abortable<T>(work: Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  if (!signal) return work;
  if (signal.aborted) return Promise.reject(abortError());
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(abortError());
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

export function mockFetch(answer: (call: RecordedCall) => FetchReply | Promise<FetchReply>) {
  const calls: RecordedCall[] = [];
  const fetchMock = jest.fn(async (url: string, init: RequestInit = {}) => {
    const call: RecordedCall = {
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string> | undefined) },
      body: init.body,
      cache: init.cache,
    };
    calls.push(call);
    const reply = await abortable(Promise.resolve(answer(call)), init.signal);
    if (reply instanceof Error) throw reply;
    const text = async () => {
      if (reply.bodyError) throw reply.bodyError;
      return reply.body;
    };
    return { status: reply.status ?? 200, text } as unknown as Response;
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return { calls, fetchMock };
}

/**
 * Answers calls to `path` from a queue of replies; a call with nothing queued waits until
 * `release` gives it one (a reply released with no call waiting is queued for the next).
 */
export function scriptedFetch(path: string, ...replies: FetchReply[]) {
  const queue = [...replies];
  const waiting: ((reply: FetchReply) => void)[] = [];
  const mock = mockFetch((call) => {
    expect(call.url).toContain(path);
    return queue.shift() ?? new Promise<FetchReply>((resolve) => waiting.push(resolve));
  });
  const release = (reply: FetchReply) => {
    const waiter = waiting.shift();
    if (waiter) waiter(reply);
    else queue.push(reply);
  };
  return { ...mock, release };
}
