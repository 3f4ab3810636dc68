// Requests made from the routes' declarations (see src/routeDeclaration.ts): a valid one for
// rider 1, which the access tests send with no token, a wrong one and another rider's.
import { PASSWORD, profileForm, type Fixture, type Reply } from './helpers';
import type { RouteDeclaration, ValueKind } from '../src/routeDeclaration';
import { RIDER_API, type RouteName } from '../src/routeList';
import { SEED_ORDER } from '../src/seedData';

type NamedKind = Exclude<ValueKind, readonly number[]>;

/** A valid value of each kind for rider 1; a new kind needs its value here. */
const RIDER_1: Record<NamedKind, string | number> = {
  rider: 1,
  // Rider 1's order on its way to the store: every order action may name it.
  order: SEED_ORDER.rider1Assigned,
  coordinate: 1,
  language: 1,
  email: 'x@demo.test',
  password: PASSWORD,
  newPassword: 'newpass1',
  recoveryCode: '1234',
  name: 'X',
  phone: '555-0199',
  vehicle: 'Car',
};

const valueOf = (kind: ValueKind) => (typeof kind === 'string' ? RIDER_1[kind] : kind[0]);

function values(keys: Readonly<Record<string, ValueKind>>, leaveOut: (kind: ValueKind) => boolean = () => false) {
  return Object.fromEntries(
    Object.entries(keys)
      .filter(([, kind]) => !leaveOut(kind))
      .map(([key, kind]) => [key, valueOf(kind)]),
  );
}

/** The path with its segments filled in, below /api/. */
export function pathOf(route: RouteDeclaration, segment: (name: string, kind: ValueKind) => string): string {
  const path = route.path.replace(/:(\w+)/g, (_, name: string) => segment(name, route.params[name] ?? 'rider'));
  return `dboy${path}`;
}

/** A valid request of `route` acting for rider 1 as a signed-in rider (a recovery code left out). */
export function signedInRequest(f: Fixture, route: RouteDeclaration): (token?: string) => Promise<Reply> {
  const path = pathOf(route, (_, kind) => String(valueOf(kind)));
  const query = new URLSearchParams(
    Object.entries(values(route.query)).map(([key, value]): [string, string] => [key, String(value)]),
  ).toString();
  const url = query ? `${path}?${query}` : path;
  const body = route.body;
  if (body.kind === 'none' && route.method === 'GET') return (token) => f.get(url, token);
  if (body.kind === 'none') {
    return (token) =>
      f.call(`/api/${url}${token === undefined ? '' : `${query ? '&' : '?'}token=${token}`}`, { method: 'POST' });
  }
  const fields = values(body.fields, (kind) => kind === 'recoveryCode');
  if (body.kind === 'form') return (token) => f.postForm(url, profileForm(fields), token);
  return (token) => f.postJson(url, fields, token);
}

/** Every route that a signed-in rider's token opens, by name. */
export const SIGNED_IN_ROUTES = (Object.entries(RIDER_API) as [RouteName, RouteDeclaration][]).filter(
  ([, route]) => route.access !== 'open',
);
