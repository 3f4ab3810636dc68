// The rider API below /api/ and the dev mailbox.
import { Hono } from 'hono';
import type { Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import {
  consumeRecoveryCode,
  createRecoveryCode,
  CODE_TTL_MS,
  DEFAULT_SESSION_LIFETIME,
  hashPassword,
  issueToken,
  needsRehash,
  revokeSessions,
  riderForToken,
  verifyPassword,
  type SessionLifetime,
} from './auth';
import { ST, type Db, type PayMethod } from './db';
import {
  BadInput,
  codeParam,
  coordField,
  coordParam,
  EMAIL,
  idField,
  idParam,
  type JsonObject,
  parseJsonObject,
  PHONE,
  textField,
} from './input';
import { CODE_FAILURE_WINDOW_MS, DEFAULT_LIMITS, Throttle, type Limits } from './limits';
import { redact } from './logging';
import { DevMailbox } from './mailbox';

export interface AppOptions {
  /** Clock in epoch milliseconds; tests move it to check expiry. */
  now?: () => number;
  /** Serve GET /dev/mailbox to loopback callers. */
  dev?: boolean;
  mailbox?: DevMailbox;
  log?: (line: string) => void;
  maxBodyBytes?: number;
  /** Web origins allowed to call /api from a browser (CORS). None by default. */
  webOrigins?: readonly string[];
  /** Rate limits against guessing; each one can be raised (the browser journeys do). */
  limits?: Partial<Limits>;
  /** Idle and absolute lifetime of session tokens. */
  session?: Partial<SessionLifetime>;
}

/** Extra fields that a refusal carries on some endpoints, so the app reads it as one. */
type Refusal = Record<string, string>;
type AppEnv = { Variables: { refusal: Refusal } };
type Ctx = Context<AppEnv>;

class Unauthorized extends Error {}
class Forbidden extends Error {}

const TOO_MANY_CODES = 'Too many codes requested. Please try again later.';
const TOO_MANY_WRONG_CODES = 'Too many wrong codes. Please try again tomorrow.';

const ORDER_ACTION: Refusal = { data: 'error' };
const UPDATE: Refusal = { msg: 'error' };

// Payment codes differ between the board and the history lists.
const BOARD_PAY: Record<PayMethod, number> = { cod: 0, online: 1, wallet: 2 };
const HISTORY_PAY: Record<PayMethod, number> = { online: 1, wallet: 2, cod: 4 };

const money = (cents: number) => Math.round(cents) / 100;

/** "YYYY-MM-DD HH:MM" in UTC. */
export function formatDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 16).replace('T', ' ');
}

function km(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return Math.round(6371 * 2 * Math.asin(Math.sqrt(a)) * 10) / 10;
}

/** The caller's network address as the socket reports it; empty when unknown. */
function callerAddress(c: Ctx): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress ?? '';
}

function isLoopback(c: Ctx): boolean {
  const addr = callerAddress(c);
  return addr === '::1' || /^(::ffff:)?127\./.test(addr);
}

/** "localhost", "127.x.x.x" or "[::1]", with or without a port. */
const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i;

/**
 * The dev pages answer only a request made on this machine to this machine: a loopback caller,
 * a loopback Host (a page on another name cannot reach them through DNS rebinding) and no
 * Origin of another site (they send no CORS headers either, so no page can read them).
 */
function isLocalDevRequest(c: Ctx): boolean {
  const host = c.req.header('host') ?? '';
  if (!isLoopback(c) || !LOOPBACK_HOST.test(host)) return false;
  const origin = c.req.header('origin');
  return origin === undefined || origin === `http://${host}`;
}

interface OrderRow {
  id: number;
  st: number;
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
  delivered_at: number | null;
  store: string;
  slat: number;
  slng: number;
  currency: string;
}

const ORDER_COLUMNS = `o.id, o.st, o.dboy, o.customer_name, o.customer_phone, o.address, o.lat, o.lng,
  o.total_cents, o.fee_cents, o.pay, o.created_at, o.delivered_at,
  s.name AS store, s.lat AS slat, s.lng AS slng, s.currency`;

const BOARD_OPEN_LIMIT = 100;
const HISTORY_LIMIT = 100;
const RECENT_LIMIT = 10;

export function createApp(db: Db, options: AppOptions = {}): Hono<AppEnv> {
  const now = options.now ?? Date.now;
  const rawLog = options.log ?? console.log;
  const log = (line: string) => rawLog(redact(line));
  const mailbox = options.mailbox ?? new DevMailbox(log);
  const limits: Limits = { ...DEFAULT_LIMITS, ...options.limits };
  const lifetime: SessionLifetime = { ...DEFAULT_SESSION_LIFETIME, ...options.session };
  const webOrigins = new Set(options.webOrigins ?? []);
  const throttle = new Throttle(db);

  const q = {
    riderStatus: db.prepare('SELECT id, name, online, lat, lng FROM rider WHERE id = ?'),
    riderProfile: db.prepare('SELECT id, name, phone, email, v_type FROM rider WHERE id = ?'),
    riderByEmail: db.prepare('SELECT id, name, email, password_hash FROM rider WHERE email = ?'),
    passwordHash: db.prepare('SELECT password_hash FROM rider WHERE id = ?'),
    setPassword: db.prepare('UPDATE rider SET password_hash = ? WHERE id = ?'),
    setLocation: db.prepare('UPDATE rider SET lat = ?, lng = ? WHERE id = ?'),
    setOnline: db.prepare('UPDATE rider SET online = ? WHERE id = ?'),
    setProfile: db.prepare('UPDATE rider SET name = ?, phone = ?, email = ?, v_type = ? WHERE id = ?'),
    board: db.prepare(`
      SELECT * FROM (SELECT ${ORDER_COLUMNS} FROM orders o JOIN store s ON s.id = o.store_id
                     WHERE o.dboy = ? AND o.st IN (${ST.ASSIGNED}, ${ST.ON_THE_WAY}) ORDER BY o.id DESC)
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
      WHERE o.dboy = ? AND o.st IN (${ST.ASSIGNED}, ${ST.ON_THE_WAY}) ORDER BY o.id DESC`),
    declinedBy:
      db.prepare(`SELECT ${ORDER_COLUMNS}, d.declined_at FROM declined d JOIN orders o ON o.id = d.order_id JOIN store s ON s.id = o.store_id
      WHERE d.rider_id = ? ORDER BY d.declined_at DESC, o.id DESC LIMIT ${HISTORY_LIMIT}`),
  };

  // ---- helpers shared by the handlers --------------------------------------

  /** The rider of the request's token; refuses a missing or unknown token. */
  function signedIn(c: Ctx): number {
    const rider = riderForToken(db, c.req.query('token'), now(), lifetime);
    if (rider === null) throw new Unauthorized();
    return rider;
  }

  /** The token's rider, who must be the rider the request acts for. The token is checked first. */
  function actingAs(c: Ctx, riderId: () => number): number {
    const rider = signedIn(c);
    if (rider !== riderId()) throw new Forbidden();
    return rider;
  }

  async function jsonBody(c: Ctx): Promise<JsonObject> {
    return parseJsonObject(await c.req.text());
  }

  function refuse(c: Ctx, status: ContentfulStatusCode, error: string) {
    return c.json({ ...c.get('refusal'), msg: 'error', error }, status);
  }

  function riderPosition(riderId: number): { lat: number; lng: number } | null {
    const r = q.riderStatus.get(riderId) as { lat: number | null; lng: number | null } | undefined;
    return r && r.lat !== null && r.lng !== null ? { lat: r.lat, lng: r.lng } : null;
  }

  function boardOrder(o: OrderRow, pos: { lat: number; lng: number } | null) {
    return {
      id: o.id,
      st: o.st,
      store: o.store,
      slat: o.slat,
      slng: o.slng,
      currency: o.currency,
      total: money(o.total_cents),
      pay: BOARD_PAY[o.pay],
      date: formatDate(o.created_at),
      // No fee row until the store has priced the delivery.
      ...(o.fee_cents > 0 && {
        d_fee: {
          amount: money(o.fee_cents),
          store_km: pos ? km(pos.lat, pos.lng, o.slat, o.slng) : 0,
          user_km: km(o.slat, o.slng, o.lat, o.lng),
        },
      }),
      user: {
        dboy: o.dboy,
        name: o.customer_name,
        phone: o.customer_phone,
        address: o.address,
        lat: o.lat,
        lng: o.lng,
      },
    };
  }

  /** A declined order is dated when the rider declined it, a delivered one when it arrived. */
  function historyOrder(o: OrderRow & { declined_at?: number }) {
    return {
      id: o.id,
      store: o.store,
      customer: o.customer_name,
      address: o.address,
      date: formatDate(o.declined_at ?? o.delivered_at ?? o.created_at),
      pay: HISTORY_PAY[o.pay],
      currency: o.currency,
      total: money(o.total_cents),
    };
  }

  /** Stores a reported position when it is a real one (the app sends 0, 0 when it has none). */
  function noteLocation(riderId: number, lat: number | null, lng: number | null) {
    if (lat !== null && lng !== null && (lat !== 0 || lng !== 0)) q.setLocation.run(lat, lng, riderId);
  }

  const codesLocked = (account: string) =>
    throttle.isOver('code-account', account, now(), CODE_FAILURE_WINDOW_MS, limits.codeFailuresPerDay);

  // ---- the app -------------------------------------------------------------

  const app = new Hono<AppEnv>();

  // Browsers may call the API only from the app's own web origins; the dev pages get no CORS at all.
  app.use(
    '/api/*',
    cors({
      origin: (origin) => (webOrigins.has(origin) ? origin : null),
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      allowHeaders: ['Content-Type', 'Accept'],
    }),
  );
  app.use('*', async (c, next) => {
    c.set('refusal', {});
    await next();
  });
  // Replies carry tokens' riders' data and their addresses carry tokens: no cache may keep them.
  app.use('/api/*', async (c, next) => {
    await next();
    c.res.headers.set('Cache-Control', 'no-store');
  });
  app.use(
    '/api/*',
    bodyLimit({
      maxSize: options.maxBodyBytes ?? 64 * 1024,
      onError: (c) => c.json({ ...c.get('refusal'), msg: 'error', error: 'Request body too large' }, 413),
    }),
  );
  for (const path of ['/api/dboy/accept', '/api/dboy/decline', '/api/dboy/startRide']) {
    app.use(path, async (c, next) => {
      c.set('refusal', ORDER_ACTION);
      await next();
    });
  }
  for (const path of ['/api/dboy/updateInfo', '/api/dboy/updatePassword']) {
    app.use(path, async (c, next) => {
      c.set('refusal', UPDATE);
      await next();
    });
  }

  app.onError((err, c) => {
    if (err instanceof Unauthorized) return c.json({ error: 'Unauthorized' }, 401);
    if (err instanceof Forbidden) return c.json({ ...c.get('refusal'), error: 'Forbidden' }, 403);
    if (err instanceof BadInput) return refuse(c, 400, err.message);
    log(`[error] ${c.req.method} ${c.req.path}: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
    return refuse(c, 500, 'Internal error');
  });
  app.notFound((c) => c.json({ error: 'Not found' }, 404));

  app.get('/api/', (c) => c.json({ msg: 'ok' }));

  app.get('/api/dboy/homepage', (c) => {
    const rider = actingAs(c, () => idParam(c.req.query('dboy_id'), 'dboy_id'));
    // `lid` (the app's language id) is accepted and has no effect.
    noteLocation(rider, coordParam(c.req.query('lat'), 'lat'), coordParam(c.req.query('lng'), 'lng'));
    const status = q.riderStatus.get(rider) as { id: number; name: string; online: number };
    const pos = riderPosition(rider);
    const orders = q.board.all(rider, rider) as OrderRow[];
    return c.json({
      dboy: { id: status.id, name: status.name, online: status.online },
      data: orders.map((o) => boardOrder(o, pos)),
    });
  });

  app.get('/api/dboy/setStatus', (c) => {
    const rider = actingAs(c, () => idParam(c.req.query('id'), 'id'));
    const online = codeParam(c.req.query('online'), 'online', [0, 1]);
    const lat = coordParam(c.req.query('lat'), 'lat');
    const lng = coordParam(c.req.query('lng'), 'lng');
    q.setOnline.run(online, rider);
    noteLocation(rider, lat, lng);
    return c.json({ msg: 'done', online });
  });

  app.get('/api/dboy/accept', (c) => {
    const rider = actingAs(c, () => idParam(c.req.query('dboy_id'), 'dboy_id'));
    const orderId = idParam(c.req.query('order_id'), 'order_id');
    const lat = coordParam(c.req.query('lat'), 'lat');
    const lng = coordParam(c.req.query('lng'), 'lng');
    // One conditional UPDATE: whoever changes the row first has the order, everybody else changes nothing.
    const won = db.transaction(() => {
      if (q.accept.run(rider, orderId).changes !== 1) return false;
      q.forgetDecline.run(orderId, rider);
      return true;
    })();
    if (!won) return c.json({ data: 'error', msg: 'Order is no longer available' });
    noteLocation(rider, lat, lng);
    return c.json({ data: 'done', order_id: orderId });
  });

  app.get('/api/dboy/decline', (c) => {
    const rider = actingAs(c, () => idParam(c.req.query('dboy_id'), 'dboy_id'));
    const orderId = idParam(c.req.query('id'), 'id');
    const order = q.orderState.get(orderId) as { st: number; dboy: number } | undefined;
    if (!order) return refuse(c, 404, 'Order not found');
    if (order.st !== ST.OPEN || order.dboy !== 0) return refuse(c, 409, 'Only open orders can be declined');
    q.decline.run(orderId, rider, now());
    return c.json({ data: 'done' });
  });

  app.get('/api/dboy/startRide', (c) => {
    const rider = signedIn(c);
    const orderId = idParam(c.req.query('id'), 'id');
    const status = codeParam(c.req.query('status'), 'status', [ST.ON_THE_WAY, ST.DELIVERED]);
    const order = q.orderState.get(orderId) as { st: number; dboy: number } | undefined;
    if (!order) return refuse(c, 404, 'Order not found');
    if (order.dboy !== rider) throw new Forbidden();
    const from = status === ST.ON_THE_WAY ? ST.ASSIGNED : ST.ON_THE_WAY;
    const deliveredAt = status === ST.DELIVERED ? now() : null;
    if (q.advance.run(status, deliveredAt, orderId, rider, from).changes !== 1) {
      return refuse(c, 409, status === ST.ON_THE_WAY ? 'The ride has already started' : 'The ride has not started');
    }
    return c.json({ data: 'done', st: status });
  });

  app.post('/api/dboy/updateLocation', async (c) => {
    signedIn(c);
    const body = await jsonBody(c);
    const rider = actingAs(c, () => idField(body, 'user_id'));
    q.setLocation.run(coordField(body, 'lat'), coordField(body, 'lng'), rider);
    return c.json({ msg: 'done' });
  });

  app.get('/api/dboy/userInfo/:id', (c) => {
    const rider = actingAs(c, () => idParam(c.req.param('id'), 'id'));
    return c.json({ data: q.riderProfile.get(rider) });
  });

  app.get('/api/dboy/earn', (c) => {
    const rider = actingAs(c, () => idParam(c.req.query('id'), 'id'));
    const t = new Date(now());
    const dayStart = Date.UTC(t.getUTCFullYear(), t.getUTCMonth(), t.getUTCDate());
    const monthStart = Date.UTC(t.getUTCFullYear(), t.getUTCMonth(), 1);
    const store = q.store.get() as { currency: string; fee_cents: number };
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
        recent: recent.map((o) => ({
          id: o.id,
          store: o.store,
          customer: o.customer_name,
          date: formatDate(o.delivered_at ?? o.created_at),
          earn: money(o.fee_cents),
          total: money(o.total_cents),
        })),
      },
    });
  });

  app.get('/api/dboy/orderHistory', (c) => {
    const rider = actingAs(c, () => idParam(c.req.query('dboy_id'), 'dboy_id'));
    const list = (rows: unknown[]) => (rows as OrderRow[]).map(historyOrder);
    return c.json({
      delivered: list(q.delivered.all(rider, HISTORY_LIMIT)),
      running: list(q.running.all(rider)),
      declined: list(q.declinedBy.all(rider)),
    });
  });

  app.post('/api/dboy/updateInfo', async (c) => {
    const rider = actingAs(c, () => idParam(c.req.query('user_id'), 'user_id'));
    let form: Record<string, unknown>;
    try {
      form = await c.req.parseBody();
    } catch {
      throw new BadInput('Body must be a multipart form');
    }
    const data = form['data'];
    if (typeof data !== 'string') throw new BadInput('Form field data is required');
    const profile = parseJsonObject(data);
    const name = textField(profile, 'name', { max: 80 });
    const phone = textField(profile, 'phone', { max: 30, pattern: PHONE, patternMessage: 'Phone number is not valid' });
    const email = textField(profile, 'email', { max: 120, pattern: EMAIL, patternMessage: 'Email is not valid' });
    const vType = textField(profile, 'v_type', { max: 30 });
    try {
      q.setProfile.run(name, phone, email, vType, rider);
    } catch (err) {
      if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE')
        return refuse(c, 409, 'Email is already in use');
      throw err;
    }
    return c.json({ msg: 'done' });
  });

  app.post('/api/dboy/login', async (c) => {
    let email: string;
    let password: string;
    try {
      const body = await jsonBody(c);
      email = textField(body, 'email', { max: 120 });
      password = textField(body, 'password', { max: 128, raw: true });
    } catch (err) {
      // The sign-in screen shows `msg` of a refusal, so the reason goes there.
      if (err instanceof BadInput) return c.json({ msg: err.message }, 400);
      throw err;
    }
    const refused = () => c.json({ msg: 'Invalid email or password' }, 401);
    // Too many wrong passwords for this account or from this caller: refused like a wrong
    // password, without looking at this one, until the failures age out.
    const account = email.toLowerCase();
    const address = callerAddress(c);
    const window = limits.signInWindowMs;
    if (
      throttle.isOver('signin-account', account, now(), window, limits.signInFailuresPerAccount) ||
      throttle.isOver('signin-address', address, now(), window, limits.signInFailuresPerAddress)
    ) {
      return refused();
    }
    const row = q.riderByEmail.get(email) as { id: number; name: string; password_hash: string } | undefined;
    const valid = await verifyPassword(password, row?.password_hash);
    if (!valid || !row) {
      throttle.note('signin-account', account, now());
      throttle.note('signin-address', address, now());
      return refused();
    }
    throttle.clear('signin-account', account);
    // Hashes from before the cost was raised are renewed at the next sign-in.
    if (needsRehash(row.password_hash)) q.setPassword.run(await hashPassword(password), row.id);
    return c.json({ msg: 'done', user: { id: row.id, name: row.name, api_auth: issueToken(db, row.id, now()) } });
  });

  app.post('/api/dboy/forgot', async (c) => {
    const address = callerAddress(c);
    if (throttle.isOver('forgot-address', address, now(), limits.forgotWindowMs, limits.forgotPerAddress)) {
      return refuse(c, 429, TOO_MANY_CODES);
    }
    const body = await jsonBody(c);
    const email = textField(body, 'email', { max: 120 });
    throttle.note('forgot-address', address, now());
    const row = q.riderByEmail.get(email) as { id: number; email: string } | undefined;
    if (!row) return refuse(c, 404, 'Email not found');
    const account = String(row.id);
    if (codesLocked(account)) return refuse(c, 429, TOO_MANY_WRONG_CODES);
    if (throttle.isOver('forgot-account', account, now(), limits.forgotWindowMs, limits.forgotPerAccount)) {
      return refuse(c, 429, TOO_MANY_CODES);
    }
    throttle.note('forgot-account', account, now());
    const code = createRecoveryCode(db, row.id, now());
    const minutes = CODE_TTL_MS / 60_000;
    mailbox.send({
      to: row.email,
      subject: 'Your password reset code',
      text: `Your code is ${code}. It is valid for ${minutes} minutes.`,
      code,
      sentAt: now(),
    });
    return c.json({ msg: 'done', user_id: row.id, message: `We sent a 4-digit code to ${row.email}` });
  });

  app.post('/api/dboy/updatePassword', async (c) => {
    const riderId = idParam(c.req.query('user_id'), 'user_id');
    const body = await jsonBody(c);
    const password = textField(body, 'password', { max: 128, min: 6, raw: true });
    if (body['otp'] !== undefined) {
      // Recovery: the code is the credential, no token needed.
      const otp = textField(body, 'otp', { max: 4, pattern: /^[0-9]{4}$/, patternMessage: 'otp must be 4 digits' });
      // Wrong codes count against the account across all its codes; past the limit no code
      // works, not even the right one, for the rest of the day.
      const account = String(riderId);
      if (codesLocked(account)) return refuse(c, 429, TOO_MANY_WRONG_CODES);
      const check = consumeRecoveryCode(db, riderId, otp, now());
      if (check === 'wrong') throttle.note('code-account', account, now());
      if (check !== 'ok') return refuse(c, 400, 'Invalid or expired code');
      q.setPassword.run(await hashPassword(password), riderId);
      revokeSessions(db, riderId);
      return c.json({ msg: 'done' });
    }
    actingAs(c, () => riderId);
    const current = textField(body, 'current_password', { max: 128, raw: true });
    const stored = q.passwordHash.get(riderId) as { password_hash: string } | undefined;
    if (!(await verifyPassword(current, stored?.password_hash))) return refuse(c, 400, 'Current password is incorrect');
    q.setPassword.run(await hashPassword(password), riderId);
    revokeSessions(db, riderId, c.req.query('token'));
    return c.json({ msg: 'done' });
  });

  // Dev only: the latest mail to an address, for loopback callers.
  app.get('/dev/mailbox', (c) => {
    if (!options.dev || !isLocalDevRequest(c)) return c.json({ error: 'Not found' }, 404);
    const mail = mailbox.latestFor(c.req.query('email') ?? '');
    if (!mail) return c.json({ error: 'No mail for this address' }, 404);
    return c.json({
      to: mail.to,
      subject: mail.subject,
      text: mail.text,
      code: mail.code,
      sent_at: formatDate(mail.sentAt),
    });
  });

  return app;
}
