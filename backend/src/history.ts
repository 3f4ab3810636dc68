// What the rider has done: earn and orderHistory, read from the orders themselves.
import { Hono } from 'hono';
import type { AppEnv } from './context';
import { idParam } from './input';
import { HISTORY_LIMIT, type OrderRow } from './queries';
import { declareRoutes, NO_BODY } from './routeDeclaration';
import { earnedOrder, historyOrder, money } from './replies';
import { actingAs, type Services } from './services';

/**
 * Answers two GET requests about one rider's orders: earnings sums with a short list of recent
 * deliveries, and the order lists by state. Both handlers first let `actingAs` settle which rider
 * is meant, then run prepared statements from `q` and shape the rows into reply objects.
 */
const RECENT_LIMIT = 10;

/** The history topic's endpoints: who may call each and what it takes (see routeDeclaration.ts). */
export const HISTORY_ROUTES = declareRoutes({
  earn: { method: 'GET', path: '/earn', access: 'rider', params: {}, query: { id: 'rider' }, body: NO_BODY },
  orderHistory: {
    method: 'GET',
    path: '/orderHistory',
    access: 'rider',
    params: {},
    query: { dboy_id: 'rider' },
    body: NO_BODY,
  },
});
const R = HISTORY_ROUTES;

export function historyRoutes(s: Services): Hono<AppEnv> {
  const { q, now } = s;
  const routes = new Hono<AppEnv>();

  routes.get(R.earn.path, (c) => {
    // The id is parsed inside a callback, so `actingAs` decides when that happens; a missing, zero
    // or non-decimal id throws BadInput there.
    const rider = actingAs(s, c, () => idParam(c.req.query('id'), 'id'));
    const t = new Date(now());
    // Day and month begin at midnight UTC, not in the rider's local time: at 18:30 UTC on the 5th,
    // these are 00:00 on the 5th and 00:00 on the 1st.
    const dayStart = Date.UTC(t.getUTCFullYear(), t.getUTCMonth(), t.getUTCDate());
    const monthStart = Date.UTC(t.getUTCFullYear(), t.getUTCMonth(), 1);
    const store = q.store.get() as { currency: string; fee_cents: number };
    // Arguments bind by position, so their order must stay in step with the statement's
    // placeholders.
    const sums = q.earnTotals.get(dayStart, dayStart, monthStart, monthStart, rider) as {
      total: number;
      earn: number;
      today: number;
      today_earn: number;
      month: number;
      month_earn: number;
    };
    const recent = q.delivered.all(rider, RECENT_LIMIT) as OrderRow[];
    return c.json({
      data: {
        currency: store.currency,
        total_earn: money(sums.earn),
        total: sums.total,
        charge: money(store.fee_cents),
        today: sums.today,
        today_earn: money(sums.today_earn),
        month: sums.month,
        month_earn: money(sums.month_earn),
        recent: recent.map(earnedOrder),
      },
    });
  });

  routes.get(R.orderHistory.path, (c) => {
    const rider = actingAs(s, c, () => idParam(c.req.query('dboy_id'), 'dboy_id'));
    const list = (rows: unknown[]) => (rows as OrderRow[]).map(historyOrder);
    // Only the delivered list is given a row limit here.
    return c.json({
      delivered: list(q.delivered.all(rider, HISTORY_LIMIT)),
      running: list(q.running.all(rider)),
      declined: list(q.declinedBy.all(rider)),
    });
  });

  return routes;
}
