// The one insert that every order goes through: the seed, the drip and the addOrder command.
import type { Db } from './dbHandle';
import { makeRng } from './rng';
import { PAY_METHODS, ST } from './codes';
import { CUSTOMERS, DEMO_STORE } from './seedData';

export interface NewOrder {
  /** A fixed id (the seed's); the next free one when absent. */
  id?: number;
  st: number;
  dboy: number;
  createdAt: number;
  deliveredAt?: number | null;
  /** What the rider earns; 0 while the store has not priced the delivery (the board then shows no fee). */
  feeCents?: number;
}

/** Inserts one order of the demo store with a customer, amounts and position drawn from rng. */
export function insertOrder(db: Db, order: NewOrder, rng: () => number): number {
  const [name, phone, address] = CUSTOMERS[Math.floor(rng() * CUSTOMERS.length)] ?? CUSTOMERS[0];
  const lat = DEMO_STORE.lat + (rng() - 0.5) * 0.06;
  const lng = DEMO_STORE.lng + (rng() - 0.5) * 0.06;
  const totalCents = 800 + Math.floor(rng() * 6000);
  const pay = PAY_METHODS[Math.floor(rng() * PAY_METHODS.length)] ?? 'cod';
  const info = db
    .prepare(
      `INSERT INTO orders (id, store_id, st, dboy, customer_name, customer_phone, address, lat, lng,
                           total_cents, fee_cents, pay, created_at, delivered_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      order.id ?? null,
      DEMO_STORE.id,
      order.st,
      order.dboy,
      name,
      phone,
      address,
      Math.round(lat * 1e6) / 1e6,
      Math.round(lng * 1e6) / 1e6,
      totalCents,
      order.feeCents ?? DEMO_STORE.feeCents,
      pay,
      order.createdAt,
      order.deliveredAt ?? null,
    );
  return Number(info.lastInsertRowid);
}

/** Adds one open order created at `now`, every third one not priced yet; the drip and the addOrder command use it. */
export function addOpenOrder(db: Db, now: number): number {
  const maxId = (db.prepare('SELECT COALESCE(MAX(id), 0) AS m FROM orders').get() as { m: number }).m;
  const feeCents = (maxId + 1) % 3 === 0 ? 0 : DEMO_STORE.feeCents;
  return insertOrder(db, { st: ST.OPEN, dboy: 0, createdAt: now, feeCents }, makeRng(now ^ maxId));
}
