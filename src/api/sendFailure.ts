// Why a send of the outbox failed. "For lack of network": the request layer threw (no network,
// the time-out, a body cut mid-read) or a gateway answered 502, 503 or 504 with a page that is not
// JSON. A reply of any other status that is not JSON is the backend failing the call: a refusal.
// A reply that came but lacks what a check needs (`UnusableReply`) is no lack of network either.
import { UnusableReply } from './unusableReply';

const GATEWAY_ERRORS = new Set(['API Error: 502', 'API Error: 503', 'API Error: 504']);

/** The request layer's error for a reply that arrived but is not JSON. */
const API_ERROR = /^API Error: \d+$/;

export function isForLackOfNetwork(error: unknown): boolean {
  if (error instanceof UnusableReply) return false;
  const message = error instanceof Error ? error.message : '';
  return !API_ERROR.test(message) || GATEWAY_ERRORS.has(message);
}
