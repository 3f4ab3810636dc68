// Seeding: every table emptied, then the demo store, riders and orders written.
import type { Db } from './dbHandle';
import { insertOrder } from './orderInsert';
import { hashPasswordSync } from './passwords';
import { makeRng } from './rng';
import { ST } from './codes';
import { TABLES } from './schema';
import { DEMO_RIDERS, DEMO_STORE, SEED_ORDER, SEED_ORDERS, type SeedOrder } from './seedData';
import { DAY, MIN } from './time';

/** Every table, those that refer to others first, so that no row is left pointing at a deleted one. */
const EMPTY_ALL = [...TABLES]
  .reverse()
  .map((t) => `DELETE FROM ${t.name};`)
  .join(' ');

export interface SeedOptions {
  password: string;
  now: number;
  /** Extra open and past orders on top of the demo board (used by the benchmark). */
  extraOrders?: number;
}

/** Empties every table and writes the demo store, riders and orders. Deterministic for a given `now`. */
export function seed(db: Db, { password, now, extraOrders = 0 }: SeedOptions): void {
  const rng = makeRng(20240611);
  // One hash for all demo riders keeps seeding fast; each rider gets its own on a password change.
  const hash = hashPasswordSync(password);
  db.transaction(() => {
    db.exec(EMPTY_ALL);
    db.prepare('INSERT INTO store (id, name, lat, lng, currency, fee_cents) VALUES (?, ?, ?, ?, ?, ?)').run(
      DEMO_STORE.id,
      DEMO_STORE.name,
      DEMO_STORE.lat,
      DEMO_STORE.lng,
      DEMO_STORE.currency,
      DEMO_STORE.feeCents,
    );
    const addRider = db.prepare(
      'INSERT INTO rider (id, name, phone, email, v_type, online, lat, lng, located_at, password_hash) VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?, ?)',
    );
    for (const r of DEMO_RIDERS) addRider.run(r.id, r.name, r.phone, r.email, r.v_type, r.lat, r.lng, now, hash);

    const addDecline = db.prepare('INSERT INTO declined (order_id, rider_id, declined_at) VALUES (?, ?, ?)');
    for (const order of SEED_ORDERS) {
      const seeded: SeedOrder = order;
      const createdAt = now - seeded.age;
      const deliveredAt = seeded.deliveryMinutes === undefined ? null : createdAt + seeded.deliveryMinutes * MIN;
      const id = SEED_ORDER[order.name];
      insertOrder(db, { id, st: seeded.st, dboy: seeded.dboy, createdAt, deliveredAt, feeCents: seeded.feeCents }, rng);
      for (const rider of seeded.declinedBy ?? []) addDecline.run(id, rider, createdAt + 2 * MIN);
    }
    for (let i = 0; i < extraOrders; i++) {
      const createdAt = now - Math.floor(rng() * 60 * DAY);
      const pick = rng();
      const rider = 1 + Math.floor(rng() * DEMO_RIDERS.length);
      if (pick < 0.3) insertOrder(db, { st: ST.OPEN, dboy: 0, createdAt }, rng);
      else if (pick < 0.4) insertOrder(db, { st: ST.ASSIGNED, dboy: rider, createdAt }, rng);
      else insertOrder(db, { st: ST.DELIVERED, dboy: rider, createdAt, deliveredAt: createdAt + 30 * MIN }, rng);
    }
  })();
}
