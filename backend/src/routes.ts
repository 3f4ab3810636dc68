// The rider API below /api/ and the dev mailbox: the middleware, the error replies and the topics.
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { accountRoutes } from './account';
import { refuse, type AppEnv } from './context';
import type { Db } from './dbHandle';
import { devRoutes } from './devRoutes';
import { historyRoutes } from './history';
import { BadInput } from './input';
import { HashSlots } from './hashSlots';
import { DEFAULT_LIMITS, Throttle, type Limits } from './limits';
import { redact } from './logging';
import { DevMailbox } from './mailbox';
import { orderRoutes } from './orders';
import { RIDER_API_BASE } from './routeList';
import { takeQueuedMails } from './outbox';
import { prepareQueries } from './queries';
import { Forbidden, Unauthorized, type Services } from './services';
import { typicalHashMs } from './passwords';
import { DEFAULT_SESSION_LIFETIME, DEFAULT_SESSIONS_PER_ACCOUNT, type SessionLifetime } from './sessions';
import { DelayTurns } from './signInGuard';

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
  /** The cap on password hashes running at once; 4 slots by default. */
  hashSlots?: HashSlots;
  /** A timed wait (the sign-in delays); tests record it instead. */
  sleep?: (ms: number) => Promise<void>;
  /** How long a refusal that skips the hash waits instead; about as long as a hash takes here by default. */
  hashWaitMs?: () => number;
  /** Live sessions per account; 10 by default. */
  sessionsPerAccount?: number;
}

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function createApp(db: Db, options: AppOptions = {}): Hono<AppEnv> {
  const rawLog = options.log ?? console.log;
  const log = (line: string) => rawLog(redact(line));
  // Recovery codes reach the log only in dev mode; otherwise it notes that a mail went out.
  const mailbox = options.mailbox ?? new DevMailbox(log, { logsText: options.dev ?? false });
  const webOrigins = new Set(options.webOrigins ?? []);
  const sleep = options.sleep ?? realSleep;
  const services: Services = {
    db,
    q: prepareQueries(db),
    now: options.now ?? Date.now,
    limits: { ...DEFAULT_LIMITS, ...options.limits },
    lifetime: { ...DEFAULT_SESSION_LIFETIME, ...options.session },
    throttle: new Throttle(db),
    mailbox,
    hashSlots: options.hashSlots ?? new HashSlots(),
    sleep,
    signInDelays: new DelayTurns(sleep),
    hashWaitMs: options.hashWaitMs ?? typicalHashMs,
    sessionsPerAccount: options.sessionsPerAccount ?? DEFAULT_SESSIONS_PER_ACCOUNT,
  };

  // Mails an update of the database file wrote (see migrations.ts) go out now.
  for (const mail of takeQueuedMails(db, services.now())) mailbox.send(mail);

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
  // The refusal shape is plain until a route declares its own (see refusalShape).
  app.use('*', async (c, next) => {
    c.set('refusal', {});
    await next();
  });
  // Replies carry tokens' riders' data and their addresses carry tokens: no cache may keep them.
  // Set on the context before the reply is made, so that every reply made from it carries it,
  // refusals and errors included; a header added to `c.res` afterwards never reaches the socket.
  app.use('/api/*', async (c, next) => {
    c.header('Cache-Control', 'no-store');
    await next();
  });
  app.use(
    '/api/*',
    bodyLimit({
      maxSize: options.maxBodyBytes ?? 64 * 1024,
      onError: (c) => refuse(c, 413, 'Request body too large'),
    }),
  );

  app.onError((err, c) => {
    if (err instanceof Unauthorized) return c.json({ error: 'Unauthorized' }, 401);
    if (err instanceof Forbidden) return c.json({ ...c.get('refusal'), error: 'Forbidden' }, 403);
    if (err instanceof BadInput) return refuse(c, 400, err.message);
    log(`[error] ${c.req.method} ${c.req.path}: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
    return refuse(c, 500, 'Internal error');
  });
  app.notFound((c) => c.json({ error: 'Not found' }, 404));

  app.get('/api/', (c) => c.json({ msg: 'ok' }));
  app.route(RIDER_API_BASE, orderRoutes(services));
  app.route(RIDER_API_BASE, historyRoutes(services));
  app.route(RIDER_API_BASE, accountRoutes(services));
  app.route('/dev', devRoutes(mailbox, options.dev ?? false));

  return app;
}
