// The tables, each declared once with whose rows it holds. Seeding empties the tables in the
// reverse of this order, and the tests read from it which rows are another rider's.

/**
 * Whose rows a table holds:
 * - `{ rider: column }`: each row is one rider's, the column holds the rider's id (0 for
 *   nobody); a request acting for one rider never changes another rider's rows;
 * - `'store'`: the store's own rows, which no rider's request changes;
 * - `'counts'`: the limits' bookkeeping, which any request may add to, refused ones included.
 * A new table says which it is here; a table referring to another comes after it.
 */
export type RowOwner = { rider: string } | 'store' | 'counts';

export interface TableDeclaration {
  name: string;
  rows: RowOwner;
  /** The CREATE TABLE statement, then its indexes. */
  sql: string;
}

export const TABLES = [
  {
    name: 'store',
    rows: 'store',
    sql: `CREATE TABLE IF NOT EXISTS store (
  id         INTEGER PRIMARY KEY,
  name       TEXT NOT NULL,
  lat        REAL NOT NULL,
  lng        REAL NOT NULL,
  currency   TEXT NOT NULL,
  fee_cents  INTEGER NOT NULL            -- what a rider earns per delivery
);`,
  },
  {
    name: 'rider',
    rows: { rider: 'id' },
    sql: `CREATE TABLE IF NOT EXISTS rider (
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
);`,
  },
  {
    name: 'session',
    rows: { rider: 'rider_id' },
    sql: `CREATE TABLE IF NOT EXISTS session (
  token_hash  TEXT PRIMARY KEY,          -- sha256 of the token; the token itself is never stored
  rider_id    INTEGER NOT NULL REFERENCES rider(id) ON DELETE CASCADE,
  created_at  INTEGER NOT NULL,
  last_used_at INTEGER                   -- null on rows from before idle expiry: counts as created_at
);`,
  },
  {
    name: 'recovery_code',
    rows: { rider: 'rider_id' },
    sql: `CREATE TABLE IF NOT EXISTS recovery_code (
  rider_id    INTEGER PRIMARY KEY REFERENCES rider(id) ON DELETE CASCADE,
  code_hash   TEXT NOT NULL,             -- keyed hash of the code; the code itself is never stored
  expires_at  INTEGER NOT NULL,
  attempts    INTEGER NOT NULL DEFAULT 0,
  held_email  TEXT                       -- the held address the code went to; null: the account's own
);`,
  },
  {
    name: 'orders',
    rows: { rider: 'dboy' },
    sql: `CREATE TABLE IF NOT EXISTS orders (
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
CREATE INDEX IF NOT EXISTS orders_rider ON orders (dboy, st);`,
  },
  {
    name: 'declined',
    rows: { rider: 'rider_id' },
    sql: `CREATE TABLE IF NOT EXISTS declined (
  order_id    INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  rider_id    INTEGER NOT NULL REFERENCES rider(id) ON DELETE CASCADE,
  declined_at INTEGER NOT NULL,
  PRIMARY KEY (order_id, rider_id)
);`,
  },
  {
    name: 'throttle',
    rows: 'counts',
    sql: `CREATE TABLE IF NOT EXISTS throttle (      -- recent events counted by the rate limits
  scope  TEXT NOT NULL,                    -- e.g. 'signin-fail-account'
  key    TEXT NOT NULL,                    -- the account or the caller's address
  at     INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS throttle_key ON throttle (scope, key, at);`,
  },
  {
    name: 'email_hold',
    rows: { rider: 'rider_id' },
    sql: `CREATE TABLE IF NOT EXISTS email_hold (  -- the address recovery codes go to for a week after a change
  rider_id        INTEGER PRIMARY KEY REFERENCES rider(id) ON DELETE CASCADE,
  held_email      TEXT NOT NULL,         -- the account's address from before the changes
  last_change_at  INTEGER NOT NULL       -- the hold lasts a week from the latest change
);`,
  },
  {
    name: 'signin_known',
    rows: { rider: 'rider_id' },
    sql: `CREATE TABLE IF NOT EXISTS signin_known (  -- networks each account signed in from, kept 30 days
  rider_id         INTEGER NOT NULL REFERENCES rider(id) ON DELETE CASCADE,
  prefix           TEXT NOT NULL,         -- the caller's network: IPv4 /24, IPv6 /64
  last_success_at  INTEGER NOT NULL,
  PRIMARY KEY (rider_id, prefix)
);`,
  },
  {
    name: 'signin_address',
    rows: { rider: 'rider_id' },
    sql: `CREATE TABLE IF NOT EXISTS signin_address (  -- exact addresses each account signed in from, kept 30 days
  rider_id         INTEGER NOT NULL REFERENCES rider(id) ON DELETE CASCADE,
  address          TEXT NOT NULL,         -- the caller's address as the socket gives it
  last_success_at  INTEGER NOT NULL,
  PRIMARY KEY (rider_id, address)
);`,
  },
  {
    name: 'mail_outbox',
    rows: { rider: 'rider_id' },
    sql: `CREATE TABLE IF NOT EXISTS mail_outbox (  -- mails written with no mailbox at hand, sent when the app starts
  rider_id  INTEGER NOT NULL REFERENCES rider(id) ON DELETE CASCADE,
  to_email  TEXT NOT NULL,
  subject   TEXT NOT NULL,
  text      TEXT NOT NULL
);`,
  },
] as const satisfies readonly TableDeclaration[];

export type TableName = (typeof TABLES)[number]['name'];

export const SCHEMA = `\n${TABLES.map((t) => t.sql).join('\n')}\n`;
