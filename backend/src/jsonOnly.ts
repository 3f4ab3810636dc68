// The endpoints that take a JSON body take nothing else. A page on another site can send a
// form or text/plain POST without asking first, but an application/json one only after a CORS
// pre-flight, which only the app's own origins pass: so no page elsewhere can post sign-ins
// or recovery codes on a visitor's behalf.
import type { MiddlewareHandler } from 'hono';
import type { AppEnv, Ctx } from './context';

export const NOT_JSON = 'Content-Type must be application/json';

/** "application/json" in any case, with or without parameters such as a charset. */
function isJsonType(contentType: string | undefined): boolean {
  return contentType?.split(';')[0]?.trim().toLowerCase() === 'application/json';
}

/** Answers a POST of any other type with 415 and the given refusal, before its handler runs. */
export function jsonOnly(refusal: (c: Ctx) => Response): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (c.req.method === 'POST' && !isJsonType(c.req.header('content-type'))) return refusal(c);
    await next();
  };
}
