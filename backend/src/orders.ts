// The order board and the order actions: homepage, setStatus, accept, decline, startRide, updateLocation.
import { Hono } from 'hono';
import { ORDER_ACTION, refusalShape, refuse, UPDATE, type AppEnv } from './context';
import { takesJson } from './jsonOnly';
import { ST } from './codes';
import { codeParam, coordField, coordParam, idField, idParam } from './input';
import type { OrderRow } from './queries';
import { declareRoutes, NO_BODY } from './routeDeclaration';
import { boardOrder } from './replies';
import { actingAs, Forbidden, signedIn, type Services } from './services';

/** How long a reported position counts: older than this, the rider's distances are unknown again. */
export const POSITION_LIFETIME_MS = 10 * 60 * 1000;

/**
 * The rider row's position columns as `riderStatus` returns them. `setLocation` writes all three
 * in one statement, so the time belongs to the coordinates beside it.
 */
type StoredPosition = { lat: number | null; lng: number | null; located_at: number | null };

/** The order topic's endpoints: who may call each and what it takes (see routeDeclaration.ts). */
export const ORDER_ROUTES = declareRoutes({
  homepage: {
    method: 'GET',
    path: '/homepage',
    access: 'rider',
    params: {},
    query: { dboy_id: 'rider', lat: 'coordinate', lng: 'coordinate', lid: 'language' },
    body: NO_BODY,
  },
  setStatus: {
    method: 'GET',
    path: '/setStatus',
    access: 'rider',
    params: {},
    query: { id: 'rider', online: [0, 1], lat: 'coordinate', lng: 'coordinate' },
    body: NO_BODY,
  },
  accept: {
    method: 'GET',
    path: '/accept',
    access: 'rider',
    params: {},
    query: { order_id: 'order', dboy_id: 'rider', lat: 'coordinate', lng: 'coordinate' },
    body: NO_BODY,
  },
  decline: {
    method: 'GET',
    path: '/decline',
    access: 'rider',
    params: {},
    query: { id: 'order', dboy_id: 'rider' },
    body: NO_BODY,
  },
  startRide: {
    method: 'GET',
    path: '/startRide',
    access: 'rider',
    params: {},
    query: { id: 'order', status: [ST.ON_THE_WAY, ST.DELIVERED] },
    body: NO_BODY,
  },
  updateLocation: {
    method: 'POST',
    path: '/updateLocation',
    access: 'rider',
    params: {},
    query: {},
    body: { kind: 'json', fields: { user_id: 'rider', lat: 'coordinate', lng: 'coordinate' } },
  },
});
const R = ORDER_ROUTES;

/**
 * Builds the order topic as a sub-app, which `createApp` mounts under `RIDER_API_BASE`. The
 * handlers throw `Forbidden` and the input errors instead of catching them; `createApp`'s
 * `onError` turns those into replies, in the shape `refusalShape` set for the route.
 */
export function orderRoutes(s: Services): Hono<AppEnv> {
  const { db, q, now } = s;
  const routes = new Hono<AppEnv>();

  /** The rider's stored position while it is fresh; a rider who stopped reporting has none. */
  function freshPosition(r: StoredPosition): { lat: number; lng: number } | null {
    // Compared with null, not tested for truth: 0 is a real latitude on the equator and a real
    // longitude on the prime meridian.
    if (r.lat === null || r.lng === null || r.located_at === null) return null;
    // The limit is inclusive: a position 600,000 ms old still counts, one of 600,001 ms does not.
    return now() - r.located_at <= POSITION_LIFETIME_MS ? { lat: r.lat, lng: r.lng } : null;
  }

  /** Stores a reported position when it is a real one (the app sends 0, 0 when it has none). */
  function noteLocation(riderId: number, lat: number | null, lng: number | null) {
    // Only the pair 0, 0 is skipped; 0, 9.5 is stored. A skipped report leaves the earlier
    // position and its time alone, so that one goes on ageing.
    if (lat !== null && lng !== null && (lat !== 0 || lng !== 0)) q.setLocation.run(lat, lng, now(), riderId);
  }

  routes.get(R.homepage.path, (c) => {
    const rider = actingAs(s, c, () => idParam(c.req.query('dboy_id'), 'dboy_id'));
    // `lid` (the app's language id) is accepted and has no effect.
    noteLocation(rider, coordParam(c.req.query('lat'), 'lat'), coordParam(c.req.query('lng'), 'lng'));
    // Read after `noteLocation`, so a position sent with this very request already counts for the
    // distances below.
    const status = q.riderStatus.get(rider) as StoredPosition & { id: number; name: string; online: number };
    const pos = freshPosition(status);
    // The rider is bound twice: first to find their own rides, then to leave out the open orders
    // they declined.
    const orders = q.board.all(rider, rider) as OrderRow[];
    return c.json({
      dboy: { id: status.id, name: status.name, online: status.online },
      data: orders.map((o) => boardOrder(o, pos)),
    });
  });

  routes.get(R.setStatus.path, (c) => {
    const rider = actingAs(s, c, () => idParam(c.req.query('id'), 'id'));
    // All parameters are read before the first write, so a refused coordinate cannot leave the
    // rider switched online or offline by a request that failed.
    const online = codeParam(c.req.query('online'), 'online', [0, 1]);
    const lat = coordParam(c.req.query('lat'), 'lat');
    const lng = coordParam(c.req.query('lng'), 'lng');
    q.setOnline.run(online, rider);
    noteLocation(rider, lat, lng);
    return c.json({ msg: 'done', online });
  });

  routes.get(R.accept.path, refusalShape(ORDER_ACTION), (c) => {
    const rider = actingAs(s, c, () => idParam(c.req.query('dboy_id'), 'dboy_id'));
    const orderId = idParam(c.req.query('order_id'), 'order_id');
    const lat = coordParam(c.req.query('lat'), 'lat');
    const lng = coordParam(c.req.query('lng'), 'lng');
    // One conditional UPDATE: whoever changes the row first has the order, everybody else changes nothing.
    const won = db.transaction(() => {
      // The statement matches only an order that is open and has no rider, so a second accept,
      // even by the same rider, changes 0 rows and ends here.
      if (q.accept.run(rider, orderId).changes !== 1) return false;
      // Without this, an order declined earlier and then accepted would still be listed by
      // `declinedBy`, which does not look at the order's state. The transaction keeps both changes
      // together.
      q.forgetDecline.run(orderId, rider);
      return true;
    })();
    // An unknown order id ends here too, since it also changes no row. The reply keeps status 200
    // and reports the failure in `data`.
    if (!won) return c.json({ data: 'error', msg: 'Order is no longer available' });
    noteLocation(rider, lat, lng);
    return c.json({ data: 'done', order_id: orderId });
  });

  routes.get(R.decline.path, refusalShape(ORDER_ACTION), (c) => {
    const rider = actingAs(s, c, () => idParam(c.req.query('dboy_id'), 'dboy_id'));
    const orderId = idParam(c.req.query('id'), 'id');
    const order = q.orderState.get(orderId) as { st: number; dboy: number } | undefined;
    if (!order) return refuse(c, 404, 'Order not found');
    // The same two conditions as in the `accept` statement: what can be declined is exactly what
    // could still be accepted.
    if (order.st !== ST.OPEN || order.dboy !== 0) return refuse(c, 409, 'Only open orders can be declined');
    q.decline.run(orderId, rider, now());
    return c.json({ data: 'done' });
  });

  routes.get(R.startRide.path, refusalShape(ORDER_ACTION), (c) => {
    // The request names no rider, so the token alone says who is riding; the order's `dboy` is
    // compared with it below.
    const rider = signedIn(s, c);
    const orderId = idParam(c.req.query('id'), 'id');
    const status = codeParam(c.req.query('status'), 'status', [ST.ON_THE_WAY, ST.DELIVERED]);
    const order = q.orderState.get(orderId) as { st: number; dboy: number } | undefined;
    if (!order) return refuse(c, 404, 'Order not found');
    if (order.dboy !== rider) throw new Forbidden();
    // Each status has one allowed predecessor: assigned, then on the way, then delivered. Asking
    // for delivered on an order that is only assigned finds no row to change.
    const from = status === ST.ON_THE_WAY ? ST.ASSIGNED : ST.ON_THE_WAY;
    const deliveredAt = status === ST.DELIVERED ? now() : null;
    // Rider and expected state are checked again inside the UPDATE. A repeated "delivered"
    // therefore changes nothing, and the first delivery time stays.
    if (q.advance.run(status, deliveredAt, orderId, rider, from).changes !== 1) {
      return refuse(c, 409, status === ST.ON_THE_WAY ? 'The ride has already started' : 'The ride has not started');
    }
    return c.json({ data: 'done', st: status });
  });

  routes.post(R.updateLocation.path, refusalShape(UPDATE), takesJson(), async (c) => {
    // The token is checked before the body is read, and once.
    const rider = signedIn(s, c);
    const body = await c.var.jsonBody();
    // The body must name the rider the token belongs to; a rider cannot report a position for
    // somebody else.
    if (idField(body, 'user_id') !== rider) throw new Forbidden();
    q.setLocation.run(coordField(body, 'lat'), coordField(body, 'lng'), now(), rider);
    return c.json({ msg: 'done' });
  });

  return routes;
}
