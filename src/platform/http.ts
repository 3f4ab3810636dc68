import { NO_STORE_HEADERS } from './noStore';

/** How long a backend call may take, reply body included, before it fails like a lost connection. */
export const HTTP_TIMEOUT_MS = 30_000;

/**
 * A call that ran out of time. It stays a TypeError named like one, the same kind of error as a
 * dropped connection, so whoever catches or logs a lost connection treats both alike; code that
 * must tell them apart asks `instanceof RequestTimeoutError`.
 */
export class RequestTimeoutError extends TypeError {
  constructor() {
    super('Network request timed out');
  }
}

export type HttpOptions = {
  method?: string;
  headers?: Record<string, string>;
  body?: string | FormData;
};

/** A reply that arrived in full: its status and its body as text. */
export type HttpReply = { status: number; body: string };

/**
 * fetch and read the whole body under one time limit: a call that has not ended in time is
 * aborted, connection and all, and fails with a RequestTimeoutError.
 */
export async function httpFetch(
  url: string,
  options: HttpOptions = {},
  timeoutMs: number = HTTP_TIMEOUT_MS,
): Promise<HttpReply> {
  const controller = new AbortController();
  let timedOut = false;
  let onTimeout: () => void = () => {};
  // Rejects at the time limit even when a stand-in of fetch ignores the abort signal.
  const deadline = new Promise<never>((_, reject) => {
    onTimeout = () => reject(new RequestTimeoutError());
  });
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
    onTimeout();
  }, timeoutMs);
  try {
    const call = (async () => {
      // Replies hold the rider's data and addresses hold the token: no cache may keep either.
      const response = await fetch(url, {
        ...options,
        headers: { ...NO_STORE_HEADERS, ...options.headers },
        cache: 'no-store',
        signal: controller.signal,
      });
      return { status: response.status, body: await response.text() };
    })();
    // The call's own failure after a time-out is the abort; the deadline has spoken.
    call.catch(() => {});
    return await Promise.race([call, deadline]);
  } catch (error) {
    if (timedOut) throw new RequestTimeoutError();
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
