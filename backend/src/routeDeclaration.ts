// What each endpoint below /api/dboy declares beside its handler: who may call it and what it
// takes. The access tests, the fuzz test and the README's endpoint table read these, and a test
// checks that every route the app mounts has one: a new endpoint is protected, fuzzed and listed
// from its declaration alone.

/**
 * What a value stands for: the rider the request acts for, an order, a position, one of a few
 * codes (the allowed ones listed), or a text of the kind named.
 */
export type ValueKind =
  | 'rider'
  | 'order'
  | 'coordinate'
  | 'language'
  | 'email'
  | 'password'
  | 'newPassword'
  | 'recoveryCode'
  | 'name'
  | 'phone'
  | 'vehicle'
  | readonly number[];

/**
 * Who may call it: a signed-in rider (`rider`, a token that is refused with 401 when missing or
 * unknown); anybody (`open`); or a signed-in rider unless the body carries a recovery code
 * (`riderOrCode`).
 */
export type Access = 'rider' | 'open' | 'riderOrCode';

/** The body: none; a JSON object; or a multipart form whose `data` field holds a JSON object. */
export type Body =
  | { kind: 'none' }
  | { kind: 'json'; fields: Readonly<Record<string, ValueKind>> }
  | { kind: 'form'; fields: Readonly<Record<string, ValueKind>> };

export interface RouteDeclaration {
  method: 'GET' | 'POST';
  /** Below /api/dboy; `:name` is a path segment, declared in `params`. */
  path: string;
  access: Access;
  params: Readonly<Record<string, ValueKind>>;
  /** The query keys it reads, the token aside. */
  query: Readonly<Record<string, ValueKind>>;
  body: Body;
}

export const NO_BODY: Body = { kind: 'none' };

/** A topic's routes by name (the path's first segment), checked against the declaration's shape. */
export function declareRoutes<const T extends Record<string, RouteDeclaration>>(routes: T): T {
  return routes;
}
