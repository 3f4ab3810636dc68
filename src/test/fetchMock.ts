// A stand-in for the global fetch that records calls and answers from a script.

export type RecordedCall = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
  cache?: RequestCache;
};

export type FetchReply = { status?: number; body: string } | Error;

export function jsonReply(value: unknown, status = 200): FetchReply {
  return { status, body: JSON.stringify(value) };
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
    const reply = await answer(call);
    if (reply instanceof Error) throw reply;
    return { status: reply.status ?? 200, text: async () => reply.body } as unknown as Response;
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return { calls, fetchMock };
}
