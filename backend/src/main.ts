// Demo backend for the rider app.  Run: npx tsx backend/src/main.ts [options]
import { parseArgs } from 'node:util';
import { DEFAULT_SCRYPT_LOG2N, setScryptCost, verifyPasswordSync } from './passwords';
import { DEFAULT_DB_PATH, isSeeded, openDatabase } from './db';
import { addOpenOrder } from './orderInsert';
import { seed } from './seed';
import { DEMO_RIDERS } from './seedData';
import { HashSlots, hashSlotsFromEnv } from './hashSlots';
import { envCount, limitsFromEnv } from './limits';
import { DEFAULT_SESSIONS_PER_ACCOUNT } from './sessions';
import { createApp } from './routes';
import { listen } from './server';

/**
 * Starts the demo backend: settles its options, opens the database and seeds it when needed,
 * builds the app, then listens until a signal stops it. A command-line option wins over its
 * environment variable, which wins over the built-in default. Port and drip are checked before the
 * database is opened, so a bad value there leaves the file untouched. The open database is shared
 * by the app, the drip timer and the shutdown step, which closes it last.
 */
const DEFAULT_PASSWORD = 'demo1234';
/** Where `expo start --web` serves the app by default. */
const DEFAULT_WEB_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];
const DAY_MS = 24 * 60 * 60_000;

/**
 * Only the web origins and the scrypt cost are filled in from constants; the other defaults are
 * typed out, so change them here along with the values they repeat.
 */
const USAGE = `Usage: tsx backend/src/main.ts [options]
  --port N        port to listen on (env PORT, default 8787; 0 picks a free one)
  --host ADDR     address to bind (env HOST, default 127.0.0.1)
  --db PATH       SQLite file, or :memory: (env DEMO_DB, default backend/data/demo.sqlite)
  --reset         wipe the database and seed the demo data again
  --dev           serve GET /dev/mailbox?email=... to loopback callers and write recovery
                  codes to the log (env DEMO_DEV=1)
  --drip SECONDS  add a new open order every SECONDS seconds (env DEMO_DRIP)
  --web-origin O  a web origin of the app allowed to call /api from a browser; repeatable
                  (env DEMO_WEB_ORIGINS, comma-separated; default ${DEFAULT_WEB_ORIGINS.join(', ')})
Env DEMO_PASSWORD sets the password of the seeded riders (default demo1234).
Env DEMO_SESSION_IDLE_DAYS / DEMO_SESSION_MAX_DAYS: token lifetime unused / in all (30 / 90).
Env DEMO_SIGNIN_FAILURES_PER_ACCOUNT_ADDRESS / _PER_ACCOUNT / _PER_ADDRESS, DEMO_FORGOT_PER_ACCOUNT /
_PER_ADDRESS, DEMO_CODE_FAILURES_PER_DAY: rate limits (5 / 50 / 20 per 15 min, 3 / 10 per hour, 10 a day).
Env DEMO_SIGNIN_LAST_GOOD_TRIES: tries at the address of the last good sign-in past the account's budget (3).
Env DEMO_EMAIL_CHANGES_PER_DAY / DEMO_NOTICES_PER_ADDRESS_PER_DAY: address changes per account / notices
per address, a day (3 / 3).
Env DEMO_SESSIONS_PER_ACCOUNT: live sessions per account; a sign-in past them ends the oldest (10).
Env DEMO_HASH_SLOTS / DEMO_HASH_QUEUE_PER_PREFIX / DEMO_KNOWN_PLACES_PER_ACCOUNT: password hashes at once /
waiting per network / waiting places kept for known networks that one account may hold (4 / 8 / 4).
Env DEMO_SCRYPT_LOG2N: cost of new password hashes, N = 2^value (default ${DEFAULT_SCRYPT_LOG2N}).`;

/**
 * Gives undefined when unset, so the caller can leave the setting out altogether. Fractions are
 * allowed: "0.5" gives 43,200,000 ms. Zero, negative and non-numeric values throw.
 */
function envDays(name: string, raw: string | undefined): number | undefined {
  if (raw === undefined || raw === '') return undefined;
  const days = Number(raw);
  if (!Number.isFinite(days) || days <= 0) throw new Error(`bad ${name}: ${raw}`);
  return days * DAY_MS;
}

function main(): void {
  // parseArgs is strict by default: an unknown option or a stray positional argument throws here.
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      db: { type: 'string' },
      reset: { type: 'boolean', default: false },
      dev: { type: 'boolean', default: false },
      drip: { type: 'string' },
      'web-origin': { type: 'string', multiple: true },
      help: { type: 'boolean', short: 'h', default: false },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  // `??` keeps an explicit 0, which asks for a free port. Text that is not a number becomes NaN
  // and is caught by the integer check further down.
  const port = Number(values.port ?? process.env.PORT ?? 8787);
  const host = values.host ?? process.env.HOST ?? '127.0.0.1';
  const dbPath = values.db ?? process.env.DEMO_DB ?? DEFAULT_DB_PATH;
  // Only the exact value "1" turns dev mode on from the environment.
  const dev = values.dev || process.env.DEMO_DEV === '1';
  const drip = Number(values.drip ?? process.env.DEMO_DRIP ?? 0);
  const password = process.env.DEMO_PASSWORD ?? DEFAULT_PASSWORD;
  // Origins given on the command line replace the environment's list; the two are not merged.
  const webOrigins =
    values['web-origin'] ??
    (process.env.DEMO_WEB_ORIGINS ? process.env.DEMO_WEB_ORIGINS.split(',').map((o) => o.trim()) : DEFAULT_WEB_ORIGINS);
  const limits = limitsFromEnv(process.env);
  const hashSlots = new HashSlots(hashSlotsFromEnv(process.env));
  const session = {
    idleMs: envDays('DEMO_SESSION_IDLE_DAYS', process.env.DEMO_SESSION_IDLE_DAYS),
    maxAgeMs: envDays('DEMO_SESSION_MAX_DAYS', process.env.DEMO_SESSION_MAX_DAYS),
  };
  // Must come before seeding, since the cost applies to hashes made from then on.
  if (process.env.DEMO_SCRYPT_LOG2N) setScryptCost(Number(process.env.DEMO_SCRYPT_LOG2N));
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`bad port: ${values.port ?? process.env.PORT}`);
  // Fractions pass, and 0 means no drip.
  if (!Number.isFinite(drip) || drip < 0) throw new Error(`bad --drip: ${values.drip}`);

  const db = openDatabase(dbPath);
  // The password is used for seeding only: starting again with another DEMO_PASSWORD leaves the
  // stored hashes alone, unless --reset is given.
  if (values.reset || !isSeeded(db)) {
    seed(db, { password, now: Date.now() });
    console.log(`seeded ${dbPath}`);
  }
  // Spreading `false` adds nothing, so an unset lifetime is passed as a missing key rather than as
  // undefined.
  const app = createApp(db, {
    dev,
    webOrigins,
    limits,
    hashSlots,
    sessionsPerAccount: envCount(process.env, 'DEMO_SESSIONS_PER_ACCOUNT', DEFAULT_SESSIONS_PER_ACCOUNT),
    session: {
      ...(session.idleMs !== undefined && { idleMs: session.idleMs }),
      ...(session.maxAgeMs !== undefined && { maxAgeMs: session.maxAgeMs }),
    },
  });

  console.log('demo riders:');
  const hashes = db.prepare('SELECT password_hash FROM rider WHERE email = ?');
  // Tries the current password against each stored hash, so the list shows whether it really works
  // in this database. The synchronous check blocks the event loop, which holds up no request
  // because the server is not listening yet.
  for (const r of DEMO_RIDERS) {
    const row = hashes.get(r.email) as { password_hash: string } | undefined;
    const note = !row
      ? 'not in this database'
      : verifyPasswordSync(password, row.password_hash)
        ? ''
        : 'not its password in this database; --reset re-seeds';
    // A password of one's own stays off the screen and out of logs.
    const shown = password === DEFAULT_PASSWORD ? password : '(from DEMO_PASSWORD)';
    console.log(`  rider ${r.id}  ${r.email}  password ${shown}${note ? '  (' + note + ')' : ''}`);
  }

  // The second callback handles only a failure to listen; an error thrown inside the first one
  // does not reach it.
  void listen(app, port, host).then(
    (server) => {
      // Printed last, once the port is open: scripts wait for this line.
      console.log(`web origins allowed: ${webOrigins.join(', ') || 'none'}`);
      console.log(`database: ${dbPath}${dev ? '  (dev mailbox: ' + server.origin + '/dev/mailbox?email=...)' : ''}`);
      console.log(`demo backend listening on ${server.apiUrl}`);

      let timer: NodeJS.Timeout | undefined;
      if (drip > 0) {
        // The interval starts only once the server is listening, and the first order comes after
        // one full period: a drip of 2.5 adds one every 2500 ms.
        timer = setInterval(() => {
          const now = Date.now();
          // The time goes with the line: bench:live measures from it to the card on screen.
          console.log(`[drip] new open order #${addOpenOrder(db, now)} at ${now}`);
        }, drip * 1000);
        console.log(`adding an open order every ${drip} s`);
      }
      // The order matters: the timer stops first so that no insert meets a closed database, and
      // the database closes only after the server has finished. `finally` makes that happen even
      // if closing the server fails.
      const stop = () => {
        if (timer) clearInterval(timer);
        void server.close().finally(() => {
          db.close();
          process.exit(0);
        });
      };
      // With `once`, the handler is gone after the first signal, so a second Ctrl+C gets Node's
      // default action and ends a shutdown that hangs.
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    },
    (err: unknown) => {
      console.error(`cannot listen on ${host}:${port}: ${err instanceof Error ? err.message : String(err)}`);
      db.close();
      process.exit(1);
    },
  );
}

// Errors thrown for bad settings are not caught, so they end the process with a non-zero exit
// code.
main();
