// Every SQL statement the handlers run, prepared once per database.
import type { Db } from './dbHandle';
import { ST, UNDER_WAY, type PayMethod } from './codes';

/**
 * One order joined with its store, as selected through `ORDER_COLUMNS`. Callers cast rows to this
 * type without a runtime check, so a column added or renamed must change in both places.
 */
export interface OrderRow {
  id: number;
  st: number;
  /**
   * The rider who has the order, 0 while nobody does.
   */
  dboy: number;
  customer_name: string;
  customer_phone: string;
  address: string;
  lat: number;
  lng: number;
  total_cents: number;
  fee_cents: number;
  pay: PayMethod;
  created_at: number;
  /**
   * Epoch milliseconds, set by `advance` on delivery; null before that.
   */
  delivered_at: number | null;
  store: string;
  slat: number;
  slng: number;
  currency: string;
}

/**
 * Needs the aliases `o` for orders and `s` for store in the surrounding query. The store's
 * position is renamed because both tables have `lat` and `lng`.
 */
const ORDER_COLUMNS = `o.id, o.st, o.dboy, o.customer_name, o.customer_phone, o.address, o.lat, o.lng,
  o.total_cents, o.fee_cents, o.pay, o.created_at, o.delivered_at,
  s.name AS store, s.lat AS slat, s.lng AS slng, s.currency`;

/**
 * Joined into the SQL text because one placeholder binds one value, not a list. The codes are
 * constants of the program, not input.
 */
const UNDER_WAY_SQL = UNDER_WAY.join(', ');

/**
 * Caps only the open orders on the board; a rider's own rides under way come without a limit.
 */
const BOARD_OPEN_LIMIT = 100;
export const HISTORY_LIMIT = 100;

/**
 * Preparing compiles each statement against the database, so the tables must exist before this is
 * called. Parameters are positional: reordering the placeholders of a statement means reordering
 * the arguments at its callers, and two swapped ids would raise no error.
 */
export function prepareQueries(db: Db) {
  // In `board`, each half is wrapped in its own SELECT because SQLite takes ORDER BY and LIMIT
  // only at the end of a compound query, not inside its parts. In `earnTotals`, a comparison
  // yields 1 or 0, so its SUM counts the matching rows; the day's start is bound twice, then the
  // month's start twice, then the rider. COALESCE turns the null sum of a rider without deliveries
  // into 0.
  return {
    riderStatus: db.prepare('SELECT id, name, online, lat, lng, located_at FROM rider WHERE id = ?'),
    riderProfile: db.prepare('SELECT id, name, phone, email, v_type FROM rider WHERE id = ?'),
    riderByEmail: db.prepare('SELECT id, name, email, password_hash FROM rider WHERE email = ?'),
    passwordHash: db.prepare('SELECT password_hash FROM rider WHERE id = ?'),
    setPassword: db.prepare('UPDATE rider SET password_hash = ? WHERE id = ?'),
    setLocation: db.prepare('UPDATE rider SET lat = ?, lng = ?, located_at = ? WHERE id = ?'),
    setOnline: db.prepare('UPDATE rider SET online = ? WHERE id = ?'),
    setProfile: db.prepare('UPDATE rider SET name = ?, phone = ?, email = ?, v_type = ? WHERE id = ?'),
    board: db.prepare(`
      SELECT * FROM (SELECT ${ORDER_COLUMNS} FROM orders o JOIN store s ON s.id = o.store_id
                     WHERE o.dboy = ? AND o.st IN (${UNDER_WAY_SQL}) ORDER BY o.id DESC)
      UNION ALL
      SELECT * FROM (SELECT ${ORDER_COLUMNS} FROM orders o JOIN store s ON s.id = o.store_id
                     WHERE o.st = ${ST.OPEN} AND o.dboy = 0
                       AND NOT EXISTS (SELECT 1 FROM declined d WHERE d.order_id = o.id AND d.rider_id = ?)
                     ORDER BY o.id DESC LIMIT ${BOARD_OPEN_LIMIT})`),
    // An order not priced yet (fee 0) takes the store's rate when it is accepted.
    accept: db.prepare(`UPDATE orders SET st = ${ST.ASSIGNED}, dboy = ?,
      fee_cents = CASE WHEN fee_cents = 0 THEN (SELECT s.fee_cents FROM store s WHERE s.id = orders.store_id) ELSE fee_cents END
      WHERE id = ? AND st = ${ST.OPEN} AND dboy = 0`),
    forgetDecline: db.prepare('DELETE FROM declined WHERE order_id = ? AND rider_id = ?'),
    decline: db.prepare('INSERT OR IGNORE INTO declined (order_id, rider_id, declined_at) VALUES (?, ?, ?)'),
    orderState: db.prepare('SELECT st, dboy FROM orders WHERE id = ?'),
    advance: db.prepare('UPDATE orders SET st = ?, delivered_at = ? WHERE id = ? AND dboy = ? AND st = ?'),
    store: db.prepare('SELECT currency, fee_cents FROM store ORDER BY id LIMIT 1'),
    earnTotals: db.prepare(`
      SELECT COUNT(*) AS total, COALESCE(SUM(fee_cents), 0) AS earn,
             COALESCE(SUM(delivered_at >= ?), 0) AS today, COALESCE(SUM(CASE WHEN delivered_at >= ? THEN fee_cents END), 0) AS today_earn,
             COALESCE(SUM(delivered_at >= ?), 0) AS month, COALESCE(SUM(CASE WHEN delivered_at >= ? THEN fee_cents END), 0) AS month_earn
      FROM orders WHERE dboy = ? AND st = ${ST.DELIVERED}`),
    delivered: db.prepare(`SELECT ${ORDER_COLUMNS} FROM orders o JOIN store s ON s.id = o.store_id
      WHERE o.dboy = ? AND o.st = ${ST.DELIVERED} ORDER BY o.delivered_at DESC, o.id DESC LIMIT ?`),
    running: db.prepare(`SELECT ${ORDER_COLUMNS} FROM orders o JOIN store s ON s.id = o.store_id
      WHERE o.dboy = ? AND o.st IN (${UNDER_WAY_SQL}) ORDER BY o.id DESC`),
    declinedBy:
      db.prepare(`SELECT ${ORDER_COLUMNS}, d.declined_at FROM declined d JOIN orders o ON o.id = d.order_id JOIN store s ON s.id = o.store_id
      WHERE d.rider_id = ? ORDER BY d.declined_at DESC, o.id DESC LIMIT ${HISTORY_LIMIT}`),
  };
}

/**
 * Derived from the function, so a statement added above is typed for the handlers without a second
 * list.
 */
export type Queries = ReturnType<typeof prepareQueries>;
