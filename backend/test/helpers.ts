// Shared set-up: a seeded in-memory database, the app on a movable clock, and small request helpers.
import { issueToken } from '../src/auth';
import { openDatabase, seed, type Db } from '../src/db';
import { DevMailbox } from '../src/mailbox';
import { createApp } from '../src/routes';

export const PASSWORD = 'demo1234';
/** 2025-06-15 12:00 UTC, a fixed "now" for the seed and the clock. */
export const T0 = Date.UTC(2025, 5, 15, 12, 0);

// What the in-process app sees as the caller's socket.
export const LOOPBACK = { incoming: { socket: { remoteAddress: '127.0.0.1' } } };

export interface Reply {
  status: number;
  // Replies are checked field by field in the tests.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export function makeFixture(opts: { dev?: boolean } = {}) {
  const db: Db = openDatabase(':memory:');
  seed(db, { password: PASSWORD, now: T0 });
  const clock = { now: T0 };
  const logs: string[] = [];
  const mailbox = new DevMailbox((line) => logs.push(line));
  const app = createApp(db, { now: () => clock.now, dev: opts.dev ?? true, mailbox, log: (line) => logs.push(line) });

  async function call(path: string, init: RequestInit = {}, env: object = LOOPBACK): Promise<Reply> {
    const res = await app.request(path, { ...init, headers: { Accept: 'application/json', ...init.headers } }, env);
    const text = await res.text();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      throw new Error(`reply to ${path} is not JSON (${res.status}): ${text.slice(0, 200)}`);
    }
    return { status: res.status, body };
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
  const tables = ['store', 'rider', 'session', 'recovery_code', 'orders', 'declined'];
  return JSON.stringify(tables.map((t) => db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all()));
}

export function profileForm(profile: Record<string, unknown>): FormData {
  const form = new FormData();
  form.append('data', JSON.stringify(profile));
  return form;
}
