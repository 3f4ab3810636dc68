// What the browser benchmarks stand up: a web build served like a host serves it, and a fresh
// demo backend that lets the build's origin in, with a demo rider's session.
import { spawn } from 'node:child_process';

const DEMO_RIDER = { email: 'rider1@demo.test', password: 'demo1234' };

/** Serves an exported build on loopback (`scripts/serve-web.mjs`). */
export function serveBuild(dir, port) {
  return spawn(process.execPath, ['scripts/serve-web.mjs', '--dir', dir, '--port', String(port)], { stdio: 'ignore' });
}

/** A demo backend on `port`, seeded afresh into `db`, answering the web app at `appUrl`. */
export function startDemoBackend({ port, db, appUrl }) {
  return spawn(
    process.execPath,
    ['--import', 'tsx', 'backend/src/main.ts', '--port', String(port), '--db', db, '--reset', '--dev'],
    { stdio: 'ignore', env: { ...process.env, DEMO_DEV: '1', DEMO_WEB_ORIGINS: appUrl.replace(/\/$/, '') } },
  );
}

/** The stored keys of a signed-in demo rider, as the sign-in screen writes them. */
export async function demoSession(apiBaseUrl) {
  const reply = await fetch(`${apiBaseUrl}dboy/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(DEMO_RIDER),
  });
  const { user } = await reply.json();
  if (!user?.api_auth) throw new Error('the demo rider could not sign in');
  return { dboy_token: String(user.api_auth), dboy_id: String(user.id), dboy_name: String(user.name) };
}
