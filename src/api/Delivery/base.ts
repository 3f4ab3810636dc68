// The request layer: every backend call goes through `request`.
import { API_BASE_URL } from '@/config/settings';
import { httpFetch, type HttpOptions } from '@/platform/http';
// Up a floor, on purpose: the request layer reads the stored token through the session.
import { readToken } from '@/session/session';

import { formEncode } from './formEncode';
import { plainDecimal } from '@/display/plainDecimal';

export { API_BASE_URL };

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Readonly<Record<string, QueryValue>>;

export type RequestOptions = HttpOptions;

/** Headers of the calls that send a JSON body. */
export const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

/** A value's text in the query; a number that is not finite has none and is left out. */
function textForm(value: string | number | boolean): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? plainDecimal(value) : null;
  return typeof value === 'string' ? value : String(value);
}

/**
 * "?a=1&b=2" from the record's entries in order, absent values (and NaN or an infinity)
 * skipped; "" when none remain.
 */
export function buildQuery(params?: QueryParams): string {
  if (!params) return '';
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    const text = textForm(value);
    if (text === null) continue;
    pairs.push(`${formEncode(name)}=${formEncode(text)}`);
  }
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}

/**
 * Sends one backend call with the stored token appended and hands back the decoded JSON,
 * whatever the HTTP status. Fails with the store's error, the HTTP client's error, or
 * "API Error: <status>" when the reply is not JSON. A caller that must send under one rider's
 * session whatever is stored by then (the outbox) gives that session's token instead.
 */
export async function request(path: string, options: RequestOptions = {}, sessionToken?: string): Promise<unknown> {
  const token = sessionToken ?? (await readToken());
  const separator = path.includes('?') ? '&' : '?';
  const url = API_BASE_URL + path + (token ? `${separator}token=${formEncode(token)}` : '');
  const reply = await httpFetch(url, {
    ...options,
    method: options.method ?? 'GET',
    headers: { Accept: 'application/json', ...options.headers },
  });
  try {
    return JSON.parse(reply.body) as unknown;
  } catch {
    throw new Error(`API Error: ${reply.status}`);
  }
}
