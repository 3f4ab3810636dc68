// The endpoints that take a JSON body take nothing else. A page on another site can send a
// form or text/plain POST without asking first, but an application/json one only after a CORS
// pre-flight, which only the app's own origins pass: so no page elsewhere can post sign-ins
// or recovery codes on a visitor's behalf.
import type { MiddlewareHandler } from 'hono';
import { refuse, type AppEnv, type Ctx } from './context';
import { parseJsonObject, type JsonObject } from './input';

export const NOT_JSON = 'Content-Type must be application/json';

/** What a route that declared `takesJson` reads its body with; no other route has it. */
export type JsonBodyEnv = AppEnv & { Variables: { jsonBody: () => Promise<JsonObject> } };

/** "application/json" in any case, with or without parameters such as a charset. */
function isJsonType(contentType: string | undefined): boolean {
  return contentType?.split(';')[0]?.trim().toLowerCase() === 'application/json';
}

/**
 * Declares that a route takes a JSON body; put it after the route's `refusalShape`. A POST of
 * any other type gets 415 and `refusal` (by default the route's refusal shape) before the
 * handler runs. The handler reads the body with `c.var.jsonBody()`, which only this declaration
 * provides: a route cannot read JSON without taking JSON only.
 */
export function takesJson(
  refusal: (c: Ctx) => Response = (c) => refuse(c, 415, NOT_JSON),
): MiddlewareHandler<JsonBodyEnv> {
  return async (c, next) => {
    if (c.req.method === 'POST' && !isJsonType(c.req.header('content-type'))) {
      // The refused body is read first (the body limit bounds it), so the connection can carry
      // the caller's next request: an unread body left to the server to drain ends the
      // connection when it is not drained in time, as on a busy machine.
      await c.req.arrayBuffer().catch(() => undefined);
      return refusal(c);
    }
    c.set('jsonBody', async () => parseJsonObject(await c.req.text()));
    await next();
  };
}
