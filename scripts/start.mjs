// One command for a demo: the demo backend and the app's dev server (Metro, with live reload),
// together. Ctrl-C stops both, and nothing stops to ask a question.
//   npm start                 loopback only: the app at http://localhost:8081/ on this machine
//   npm start -- --lan        backend and dev server on this machine's LAN address, for a phone
//                             on the same network (LAN_HOST picks the address when there are several)
// Other arguments go to the backend (e.g. `npm start -- --drip 30 --reset`).
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { networkInterfaces } from 'node:os';
import { createInterface } from 'node:readline';

import glyphFont from './glyph-font.cjs';

const args = process.argv.slice(2);
const isLan = args.includes('--lan');
const backendExtra = args.filter((arg) => arg !== '--lan');

/** This machine's address on the local network: a private IPv4 address first. */
function lanAddress() {
  if (process.env.LAN_HOST) return process.env.LAN_HOST;
  const addresses = Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address);
  const isPrivate = (address) => /^(10\.|192\.168\.|172\.(1[6-9]|2\d|3[01])\.)/.test(address);
  return addresses.find(isPrivate) ?? addresses[0];
}

/** The first port from `from` on that nobody listens on, so the dev server never asks for another. */
function freePort(from) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) => {
      if (error.code === 'EADDRINUSE' && from < 65535) resolve(freePort(from + 1));
      else reject(error);
    });
    probe.listen(from, () => probe.close(() => resolve(from)));
  });
}

const host = isLan ? lanAddress() : '127.0.0.1';
if (!host) {
  console.error('No LAN address found on this machine; set LAN_HOST to the address phones can reach.');
  process.exit(1);
}
const webPort = await freePort(Number(process.env.WEB_PORT ?? 8081));
// The backend lets browsers call it only from the app's own web address.
const webOrigins = [`http://localhost:${webPort}`, `http://127.0.0.1:${webPort}`];
if (isLan) webOrigins.push(`http://${host}:${webPort}`);

// The web page loads the app's glyph font from public/, which the build makes.
await glyphFont.writeGlyphFont();

// Both children run node straight (no npx in between, which would not pass a signal on) with a
// guard that stops them when this process is gone without stopping them (killed outright).
const require = createRequire(import.meta.url);
const guard = ['--require', require.resolve('./exitWithParent.cjs')];
const expoCli = require.resolve('expo/bin/cli');

const children = [];
let stopping = false;

const isRunning = (child) => child.exitCode === null && child.signalCode === null;

/** Stops both children and ends once they have ended (after 1.5 s at most). */
function stopAll(code = 0) {
  if (stopping) return;
  stopping = true;
  const running = children.filter(isRunning);
  for (const child of running) child.kill('SIGTERM');
  let left = running.length;
  if (left === 0) process.exit(code);
  for (const child of running) child.once('exit', () => --left === 0 && process.exit(code));
  setTimeout(() => process.exit(code), 1500).unref();
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

const backendArgs = [
  ...guard,
  '--import',
  'tsx',
  'backend/src/main.ts',
  '--dev',
  '--host',
  host,
  ...webOrigins.flatMap((origin) => ['--web-origin', origin]),
  ...backendExtra,
];
const backend = spawn(process.execPath, backendArgs, { stdio: ['ignore', 'pipe', 'inherit'] });
children.push(backend);
backend.on('exit', (code) => {
  if (!stopping) {
    console.error(`demo backend stopped (${code}); stopping the app too`);
    stopAll(code ?? 1);
  }
});

createInterface({ input: backend.stdout }).on('line', (line) => {
  console.log(`[backend] ${line}`);
  const match = /demo backend listening on (\S+)/.exec(line);
  if (match && children.length === 1) startApp(match[1]);
});

function startApp(apiUrl) {
  // Not CI: Metro in CI mode does not watch the files, so edits would not reload.
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_API_BASE_URL: apiUrl };
  delete env.CI;
  if (isLan) env.REACT_NATIVE_PACKAGER_HOSTNAME = host;
  const expoArgs = ['start', isLan ? '--lan' : '--localhost', '--port', String(webPort)];
  const app = spawn(process.execPath, [...guard, expoCli, ...expoArgs], { stdio: 'inherit', env });
  children.push(app);
  // The dev server reads Ctrl-C itself (its key commands) and ends; the backend goes with it.
  app.on('exit', (code) => {
    if (!stopping) stopAll(code ?? 0);
  });
  // A password of one's own (DEMO_PASSWORD) is not printed.
  const lines = isLan
    ? [
        `  On a phone on the same network as this machine:`,
        `    in its browser:                      http://${host}:${webPort}/`,
        `    in Expo Go or a development build:   exp://${host}:${webPort}  (or scan the QR code below)`,
        `  Backend:       ${apiUrl}  (open to the local network)`,
      ]
    : [`  Open the app:  http://localhost:${webPort}/`, `  Backend:       ${apiUrl}`];
  console.log(
    [
      '',
      ...lines,
      `  Sign in with a demo rider above${process.env.DEMO_PASSWORD ? '' : ' (password demo1234)'}.`,
      '  Ctrl-C stops both.',
      '',
    ].join('\n'),
  );
}
