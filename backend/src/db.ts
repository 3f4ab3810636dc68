// Storage: schema, the demo seed and the one insert that every order goes through.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { hashPasswordSync } from './passwords';

export type Db = Database.Database;

export const DEFAULT_DB_PATH = path.resolve(__dirname, '../data/demo.sqlite');

// Order status codes as the app reads them.
export const ST = { NEW: 0, OPEN: 1, ASSIGNED: 3, ON_THE_WAY: 4, DELIVERED: 5 } as const;

/** An order a rider has taken and not yet delivered: assigned, or on its way. */
export const UNDER_WAY = [ST.ASSIGNED, ST.ON_THE_WAY] as const;

export type PayMethod = 'cod' | 'online' | 'wallet';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS store (
  id         INTEGER PRIMARY KEY,
  name       TEXT NOT NULL,
  lat        REAL NOT NULL,
  lng        REAL NOT NULL,
  currency   TEXT NOT NULL,
  fee_cents  INTEGER NOT NULL            -- what a rider earns per delivery
);
CREATE TABLE IF NOT EXISTS rider (
  id             INTEGER PRIMARY KEY,
  name           TEXT NOT NULL,
  phone          TEXT NOT NULL,
  email          TEXT NOT NULL UNIQUE COLLATE NOCASE,
  v_type         TEXT NOT NULL,
  online         INTEGER NOT NULL DEFAULT 0,
  lat            REAL,
  lng            REAL,
  located_at     INTEGER,                -- when the position arrived; null for none
  password_hash  TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS session (
  token_hash  TEXT PRIMARY KEY,          -- sha256 of the token; the token itself is never stored
  rider_id    INTEGER NOT NULL REFERENCES rider(id) ON DELETE CASCADE,
  created_at  INTEGER NOT NULL,
  last_used_at INTEGER                   -- null on rows from before idle expiry: counts as created_at
);
CREATE TABLE IF NOT EXISTS recovery_code (
  rider_id    INTEGER PRIMARY KEY REFERENCES rider(id) ON DELETE CASCADE,
  code_hash   TEXT NOT NULL,             -- keyed hash of the code; the code itself is never stored
  expires_at  INTEGER NOT NULL,
  attempts    INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS orders (
  id              INTEGER PRIMARY KEY,
  store_id        INTEGER NOT NULL REFERENCES store(id),
  st              INTEGER NOT NULL,
  dboy            INTEGER NOT NULL DEFAULT 0,   -- assigned rider, 0 for nobody
  customer_name   TEXT NOT NULL,
  customer_phone  TEXT NOT NULL,
  address         TEXT NOT NULL,
  lat             REAL NOT NULL,
  lng             REAL NOT NULL,
  total_cents     INTEGER NOT NULL,
  fee_cents       INTEGER NOT NULL,
  pay             TEXT NOT NULL CHECK (pay IN ('cod', 'online', 'wallet')),
  created_at      INTEGER NOT NULL,
  delivered_at    INTEGER
);
CREATE INDEX IF NOT EXISTS orders_board ON orders (st, dboy);
CREATE INDEX IF NOT EXISTS orders_rider ON orders (dboy, st);
CREATE TABLE IF NOT EXISTS declined (
  order_id    INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  rider_id    INTEGER NOT NULL REFERENCES rider(id) ON DELETE CASCADE,
  declined_at INTEGER NOT NULL,
  PRIMARY KEY (order_id, rider_id)
);
CREATE TABLE IF NOT EXISTS throttle (      -- recent events counted by the rate limits
  scope  TEXT NOT NULL,                    -- e.g. 'signin-fail-account'
  key    TEXT NOT NULL,                    -- the account or the caller's address
  at     INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS throttle_key ON throttle (scope, key, at);
CREATE TABLE IF NOT EXISTS email_change (  -- earlier addresses, where recovery codes go for a while
  rider_id    INTEGER NOT NULL REFERENCES rider(id) ON DELETE CASCADE,
  old_email   TEXT NOT NULL,
  changed_at  INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS email_change_rider ON email_change (rider_id, changed_at);
`;

/** Brings a database file from an earlier version of the demo up to the current schema. */
function migrate(db: Db): void {
  const columns = (table: string) =>
    (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);
  if (!columns('rider').includes('located_at')) db.exec('ALTER TABLE rider ADD COLUMN located_at INTEGER');
  if (!columns('session').includes('last_used_at')) db.exec('ALTER TABLE session ADD COLUMN last_used_at INTEGER');
  // Codes were kept in clear; they live ten minutes, so the old ones are simply dropped.
  if (columns('recovery_code').includes('code')) db.exec('DROP TABLE recovery_code');
}

export function openDatabase(file: string = DEFAULT_DB_PATH): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 5000');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  migrate(db);
  db.exec(SCHEMA);
  return db;
}

export function isSeeded(db: Db): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM store').get() as { n: number }).n > 0;
}

// ---- seed ------------------------------------------------------------------

export const DEMO_STORE = {
  id: 1,
  name: 'Harbour Street Grocer',
  lat: 40.7306,
  lng: -73.9866,
  currency: '$',
  feeCents: 350,
};

export const DEMO_RIDERS = [
  {
    id: 1,
    name: 'Alex Morgan',
    phone: '555-0101',
    email: 'rider1@demo.test',
    v_type: 'Bike',
    lat: 40.7382,
    lng: -73.9911,
  },
  {
    id: 2,
    name: 'Sam Okafor',
    phone: '555-0102',
    email: 'rider2@demo.test',
    v_type: 'Scooter',
    lat: 40.7221,
    lng: -73.9794,
  },
  {
    id: 3,
    name: 'Jo Lindqvist',
    phone: '555-0103',
    email: 'rider3@demo.test',
    v_type: 'Car',
    lat: 40.7452,
    lng: -73.9803,
  },
] as const;

const CUSTOMERS = [
  ['Maria Gonzalez', '555-0201', '12 Elm Row, Apt 4'],
  ['Tom Becker', '555-0202', '88 Canal Street'],
  ['Aisha Rahman', '555-0203', '5 Orchard Lane'],
  ['Lena Park', '555-0204', '140 River Road, Floor 2'],
  ['Omar Haddad', '555-0205', '9 Mill Court'],
  ['Chloe Martin', '555-0206', '301 Hill Avenue'],
  ['Diego Silva', '555-0207', '27 Bridge Street'],
  ['Nora Kim', '555-0208', '64 Station Square'],
] as const;

const PAY_METHODS: readonly PayMethod[] = ['cod', 'online', 'wallet'];

/** Small deterministic generator (mulberry32), so a seed gives the same data every time. */
export function makeRng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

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

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

interface SeedOrder {
  /** How tests and journeys name the order; its id is its place in SEED_ORDERS, from 1. */
  name: string;
  st: number;
  dboy: number;
  age: number;
  /** Minutes from order to delivery, for delivered orders. */
  deliveryMinutes?: number;
  declinedBy?: readonly number[];
  /** 0: the store has not priced it yet, so the board shows it without a fee row. */
  feeCents?: number;
}

// The demo board, oldest first. A new order goes at the end, so that no other order's id moves.
const SEED_ORDERS = [
  { name: 'rider1Delivered40DaysAgo', st: ST.DELIVERED, dboy: 1, age: 40 * DAY, deliveryMinutes: 35 },
  { name: 'rider1Delivered33DaysAgo', st: ST.DELIVERED, dboy: 1, age: 33 * DAY, deliveryMinutes: 28 },
  {
    name: 'rider2DeliveredRider1Declined',
    st: ST.DELIVERED,
    dboy: 2,
    age: 9 * DAY,
    deliveryMinutes: 30,
    declinedBy: [1],
  },
  { name: 'rider1Delivered3DaysAgo', st: ST.DELIVERED, dboy: 1, age: 3 * DAY, deliveryMinutes: 25 },
  { name: 'rider2Delivered2DaysAgo', st: ST.DELIVERED, dboy: 2, age: 2 * DAY, deliveryMinutes: 40 },
  { name: 'rider1DeliveredYesterday', st: ST.DELIVERED, dboy: 1, age: 26 * HOUR, deliveryMinutes: 30 },
  { name: 'rider2DeliveredToday', st: ST.DELIVERED, dboy: 2, age: 5 * HOUR, deliveryMinutes: 22 },
  { name: 'rider1DeliveredToday', st: ST.DELIVERED, dboy: 1, age: 3 * HOUR, deliveryMinutes: 31 },
  { name: 'rider1DeliveredLatest', st: ST.DELIVERED, dboy: 1, age: 90 * MIN, deliveryMinutes: 27 },
  { name: 'rider2Assigned', st: ST.ASSIGNED, dboy: 2, age: 70 * MIN },
  { name: 'rider1OnTheWay', st: ST.ON_THE_WAY, dboy: 1, age: 50 * MIN },
  { name: 'rider1Assigned', st: ST.ASSIGNED, dboy: 1, age: 35 * MIN },
  { name: 'openDeclinedByRider1', st: ST.OPEN, dboy: 0, age: 30 * MIN, declinedBy: [1] },
  { name: 'openDeclinedByRider2', st: ST.OPEN, dboy: 0, age: 22 * MIN, declinedBy: [2] },
  { name: 'openOldest', st: ST.OPEN, dboy: 0, age: 15 * MIN },
  { name: 'openMiddle', st: ST.OPEN, dboy: 0, age: 9 * MIN },
  { name: 'openNewest', st: ST.OPEN, dboy: 0, age: 4 * MIN },
  { name: 'notConfirmed', st: ST.NEW, dboy: 0, age: 1 * MIN },
  // Open orders the store has not priced yet: the board shows them without a fee row, and the
  // fee is fixed at the store's rate when a rider accepts one.
  { name: 'unpricedOlder', st: ST.OPEN, dboy: 0, age: 12 * MIN, feeCents: 0 },
  { name: 'unpricedNewer', st: ST.OPEN, dboy: 0, age: 6 * MIN, feeCents: 0 },
] as const satisfies readonly SeedOrder[];

type SeedOrderName = (typeof SEED_ORDERS)[number]['name'];

/** The ids of the seeded orders by name, for the tests and the browser journeys. */
export const SEED_ORDER = Object.fromEntries(SEED_ORDERS.map((o, i) => [o.name, i + 1])) as Readonly<
  Record<SeedOrderName, number>
>;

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
    db.exec(
      'DELETE FROM declined; DELETE FROM orders; DELETE FROM recovery_code; DELETE FROM throttle; DELETE FROM session; DELETE FROM rider; DELETE FROM store;',
    );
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

/** Adds one open order created at `now`, every third one not priced yet; the drip and the addOrder command use it. */
export function addOpenOrder(db: Db, now: number): number {
  const maxId = (db.prepare('SELECT COALESCE(MAX(id), 0) AS m FROM orders').get() as { m: number }).m;
  const feeCents = (maxId + 1) % 3 === 0 ? 0 : DEMO_STORE.feeCents;
  return insertOrder(db, { st: ST.OPEN, dboy: 0, createdAt: now, feeCents }, makeRng(now ^ maxId));
}
