// What a bad connection and a hostile backend make of a call: any HTTP status, a body that is
// JSON of any shape or no JSON at all, a fetch that fails, a body cut off mid-reply.
import * as fc from 'fast-check';

import { SCRIPT_PIECES } from './arbitraries';
import type { FetchReply } from './fetchMock';

export const httpStatus: fc.Arbitrary<number> = fc.oneof(
  { arbitrary: fc.constant(200), weight: 6 },
  { arbitrary: fc.constantFrom(201, 204, 301, 304, 400, 401, 403, 404, 408, 413, 429, 500, 502, 503, 504), weight: 3 },
  { arbitrary: fc.integer({ min: 100, max: 599 }), weight: 1 },
);

const PAGES = [
  '',
  ' ',
  '\n',
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>',
  '<html><body>Service Unavailable</body></html>',
  'Internal Server Error',
  'undefined',
  'NaN',
  "{'msg':'done'}",
  '{"msg":"done",}',
  '\ufeff{"msg":"done"}',
  '{"msg":',
  ")]}'\n{}",
];

/** A body no JSON reader accepts. */
export const nonJsonBody: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(...PAGES),
  fc.constantFrom(...SCRIPT_PIECES).filter((text) => !isJson(text)),
  fc.string({ maxLength: 60 }).filter((text) => !isJson(text)),
);

/** Errors that fetch or the body read fail with on a lost or refused connection. */
export const transportError: fc.Arbitrary<Error> = fc
  .constantFrom(
    () => new TypeError('Network request failed'),
    () => new TypeError('Failed to fetch'),
    () => new TypeError('Network request timed out'),
    () => Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' }),
    () => new Error('socket hang up'),
  )
  .map((make) => make());

export function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** A JSON text cut short, as a connection dropped mid-reply leaves it. */
function truncated(value: unknown): fc.Arbitrary<string> {
  const whole = JSON.stringify(value) ?? '';
  return fc
    .integer({ min: 0, max: Math.max(0, whole.length - 1) })
    .map((end) => whole.slice(0, end))
    .filter((text) => !isJson(text));
}

/**
 * What fetch answers for a call whose decoded reply is drawn from `decodedReply`: mostly that
 * reply as JSON under any status, else a page that is not JSON, a cut-off body, a body whose
 * reading fails, or a fetch that fails outright.
 */
export function httpReply(decodedReply: fc.Arbitrary<unknown>): fc.Arbitrary<FetchReply> {
  const json = fc
    .tuple(decodedReply, httpStatus)
    .map(([value, status]): FetchReply => ({ status, body: JSON.stringify(value) ?? 'null' }));
  const page = fc.tuple(nonJsonBody, httpStatus).map(([body, status]): FetchReply => ({ status, body }));
  const cut = fc
    .tuple(decodedReply.chain(truncated), httpStatus)
    .map(([body, status]): FetchReply => ({ status, body }));
  const readFails = fc
    .tuple(transportError, httpStatus)
    .map(([bodyError, status]): FetchReply => ({ status, body: '', bodyError }));
  return fc.oneof(
    { arbitrary: json, weight: 12 },
    { arbitrary: page, weight: 2 },
    { arbitrary: cut, weight: 1 },
    { arbitrary: readFails, weight: 1 },
    { arbitrary: transportError, weight: 2 },
  );
}

/** What `request` must make of a scripted reply: the decoded value, or the error it fails with. */
export function expectedOutcome(reply: FetchReply): { value: unknown } | { error: string } {
  if (reply instanceof Error) return { error: reply.message };
  if (reply.bodyError) return { error: reply.bodyError.message };
  try {
    return { value: JSON.parse(reply.body) as unknown };
  } catch {
    return { error: `API Error: ${reply.status ?? 200}` };
  }
}

/** Short description for failure reports; long bodies are cut. */
export function describeReply(reply: FetchReply): string {
  if (reply instanceof Error) return `fetch fails: ${reply.name}: ${reply.message}`;
  const body = reply.body.length > 300 ? `${reply.body.slice(0, 300)}… (${reply.body.length} chars)` : reply.body;
  return `${reply.status ?? 200} ${reply.bodyError ? `body read fails (${reply.bodyError.message})` : body}`;
}

/** A text as it reads back from a URL: lone surrogates, which UTF-8 cannot carry, become U+FFFD. */
export function wellFormed(text: string): string {
  return text.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd');
}
