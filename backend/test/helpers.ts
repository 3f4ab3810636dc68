// Shared set-up: a seeded in-memory database, the app on a movable clock, and small request helpers.
import { openDatabase, type Db } from '../src/db';
import { seed } from '../src/seed';
import { DevMailbox } from '../src/mailbox';
import { setScryptCost } from '../src/passwords';
import type { Limits } from '../src/limits';
import { createApp, type AppOptions } from '../src/routes';
import { issueToken } from '../src/sessions';

export const PASSWORD = 'demo1234';

// Password hashes at a test cost (N = 2^10) keep each test quick; the demo's own is 2^17.
setScryptCost(10);
/** 2025-06-15 12:00 UTC, a fixed "now" for the seed and the clock. */
export const T0 = Date.UTC(2025, 5, 15, 12, 0);

// What the in-process app sees as the caller's socket.
export const LOOPBACK = { incoming: { socket: { remoteAddress: '127.0.0.1' } } };

export interface Reply {
  status: number;
  headers: Headers;
  // Replies are checked field by field in the tests.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

/** Limits high enough for tests that make many calls on purpose (not about the limits). */
export const RELAXED_LIMITS: Partial<Limits> = {
  signInFailuresPerAccountAddress: 1000,
  signInFailuresPerAccount: 1000,
  signInFailuresPerAddress: 1000,
  forgotPerAccount: 1000,
  forgotPerAddress: 1000,
  codeFailuresPerDay: 1000,
};

export interface FixtureOptions {
  dev?: boolean;
  limits?: Partial<Limits>;
  webOrigins?: AppOptions['webOrigins'];
  session?: AppOptions['session'];
  hashSlots?: AppOptions['hashSlots'];
  sleep?: AppOptions['sleep'];
}

export function makeFixture(opts: FixtureOptions = {}) {
  const db: Db = openDatabase(':memory:');
  seed(db, { password: PASSWORD, now: T0 });
  const clock = { now: T0 };
  const logs: string[] = [];
  const mailbox = new DevMailbox((line) => logs.push(line), { logsText: opts.dev ?? true });
  const app = createApp(db, {
    now: () => clock.now,
    dev: opts.dev ?? true,
    mailbox,
    log: (line) => logs.push(line),
    limits: opts.limits,
    webOrigins: opts.webOrigins,
    session: opts.session,
    hashSlots: opts.hashSlots,
    // Timed waits (the sign-in delays, a refusal's wait) are skipped here; the tests about them
    // record them or wait them on a socket stage.
    sleep: opts.sleep ?? (() => Promise.resolve()),
  });

  async function call(path: string, init: RequestInit = {}, env: object = LOOPBACK): Promise<Reply> {
    // A caller on this machine, as the browser or the app on the emulator would send it.
    const headers = { Host: '127.0.0.1:8787', Accept: 'application/json', ...init.headers };
    const res = await app.request(path, { ...init, headers }, env);
    const text = await res.text();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      throw new Error(`reply to ${path} is not JSON (${res.status}): ${text.slice(0, 200)}`);
    }
    return { status: res.status, headers: res.headers, body };
  }

  const withToken = (path: string, token?: string) =>
    token === undefined ? path : `${path}${path.includes('?') ? '&' : '?'}token=${token}`;

  return {
    db,
    app,
    clock,
    mailbox,
    logs,
    call,
    get: (path: string, token?: string) => call(withToken(`/api/${path}`, token)),
    postJson: (path: string, body: unknown, token?: string) =>
      call(withToken(`/api/${path}`, token), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      }),
    postForm: (path: string, form: FormData, token?: string) =>
      call(withToken(`/api/${path}`, token), { method: 'POST', body: form }),
    /** A token for the rider without going through login (no scrypt per test). */
    tokenFor: (riderId: number) => issueToken(db, riderId, clock.now),
    close: () => db.close(),
  };
}

export type Fixture = ReturnType<typeof makeFixture>;

/** Every table's rows, to show that a refused request changed nothing. */
export function snapshot(db: Db): string {
  // Every table the schema has; the throttle table is left out: it counts attempts, refused ones
  // included, by design.
  const tables = (
    db
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'throttle' AND name NOT LIKE 'sqlite_%' ORDER BY name",
      )
      .all() as {
      name: string;
    }[]
  ).map((row) => row.name);
  return JSON.stringify(tables.map((t) => db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all()));
}

export function profileForm(profile: Record<string, unknown>): FormData {
  const form = new FormData();
  form.append('data', JSON.stringify(profile));
  return form;
}
