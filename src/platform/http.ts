import { NO_STORE_HEADERS } from './noStore';

/** How long a backend call may take before it fails like a lost connection. */
export const HTTP_TIMEOUT_MS = 30_000;

export type HttpOptions = {
  method?: string;
  headers?: Record<string, string>;
  body?: string | FormData;
};

/**
 * fetch with a time-out of its own: a call that gets no answer in time is aborted and
 * fails with a TypeError, the same kind of error as a dropped connection.
 */
export async function httpFetch(
  url: string,
  options: HttpOptions = {},
  timeoutMs: number = HTTP_TIMEOUT_MS,
): Promise<Response> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    // Replies hold the rider's data and addresses hold the token: no cache may keep either.
    return await fetch(url, {
      ...options,
      headers: { ...NO_STORE_HEADERS, ...options.headers },
      cache: 'no-store',
      signal: controller.signal,
    });
  } catch (error) {
    if (timedOut) throw new TypeError('Network request timed out');
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** Reads the reply body, under the same time limit as the request itself. */
export async function readBody(response: Response, timeoutMs: number = HTTP_TIMEOUT_MS): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TypeError('Network request timed out')), timeoutMs);
  });
  try {
    return await Promise.race([response.text(), timeout]);
  } finally {
    clearTimeout(timer);
  }
}
