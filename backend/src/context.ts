// What every handler shares: the context type, the refusal shapes and the caller's address.
import type { Context, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** Extra fields that a refusal carries on some endpoints, so the app reads it as one. */
export type Refusal = Readonly<Record<string, string>>;
export type AppEnv = { Variables: { refusal: Refusal } };
/** What the shared helpers use of a request's context; a route that declares more (a JSON body) passes too. */
export type Ctx = Pick<Context<AppEnv>, 'req' | 'env' | 'json' | 'text'> & { get(key: 'refusal'): Refusal };

/** Order actions: the board reads `data` "error" as a refusal. */
export const ORDER_ACTION: Refusal = { data: 'error' };
/** Profile and password updates: anything but `msg` "done" is a refusal. */
export const UPDATE: Refusal = { msg: 'error' };

/** Declares the refusal shape of a route; put it first among the route's handlers. */
export function refusalShape(shape: Refusal): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    c.set('refusal', shape);
    await next();
  };
}

export function refuse(c: Ctx, status: ContentfulStatusCode, error: string) {
  return c.json({ ...c.get('refusal'), msg: 'error', error }, status);
}

/**
 * Too many hashes waiting: 503 with a body that is not JSON, which the app takes for a failed
 * connection (never for a wrong password).
 */
export function serverBusy(c: Ctx) {
  return c.text('Server busy, please try again shortly.', 503, { 'Retry-After': '1' });
}

/** The caller's network address as the socket reports it; empty when unknown. */
export function callerAddress(c: Ctx): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress ?? '';
}

export function isLoopback(c: Ctx): boolean {
  const addr = callerAddress(c);
  return addr === '::1' || /^(::ffff:)?127\./.test(addr);
}
