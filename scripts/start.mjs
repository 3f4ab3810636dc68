// One command for a demo: the demo backend and the app on the web, together.
// Ctrl-C stops both. Extra arguments go to the backend (e.g. `npm start -- --drip 30 --reset`).
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

const WEB_PORT = process.env.WEB_PORT ?? '8081';
// The backend lets browsers call it only from the app's own web address.
const webOrigins = [`http://localhost:${WEB_PORT}`, `http://127.0.0.1:${WEB_PORT}`];
const backendArgs = [
  '--import',
  'tsx',
  'backend/src/main.ts',
  '--dev',
  ...webOrigins.flatMap((origin) => ['--web-origin', origin]),
  ...process.argv.slice(2),
];

const children = [];
let stopping = false;

function stopAll(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 1500).unref();
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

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
  const app = spawn('npx', ['expo', 'start', '--web', '--port', WEB_PORT], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_BASE_URL: apiUrl },
  });
  children.push(app);
  app.on('exit', (code) => {
    if (!stopping) stopAll(code ?? 0);
  });
  console.log('');
  console.log(`  Open the app:  http://localhost:${WEB_PORT}/`);
  console.log(`  Backend:       ${apiUrl}`);
  // A password of one's own (DEMO_PASSWORD) is not printed.
  console.log(`  Sign in with a demo rider above${process.env.DEMO_PASSWORD ? '' : ' (password demo1234)'}.`);
  console.log('  Ctrl-C stops both.');
  console.log('');
}
