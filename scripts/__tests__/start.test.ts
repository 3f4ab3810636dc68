// `npm start` stopped the way a supervisor or a closed terminal tab stops it: one signal to the
// start script's own process, never to its group. Within 3 s nobody listens on the demo backend's
// port or the dev server's, and no process the script started is left.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const STOP_WITHIN_MS = 3000;

type Demo = { script: ChildProcess; backendPort: number; webPort: number };

let dir: string;
let script: ChildProcess | undefined;
/** Settles once the script has ended and every process that shares its output pipes has too. */
let scriptClosed: Promise<unknown> = Promise.resolve();

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'rider-start-'));
});

afterEach(async () => {
  // Whatever a failed case left behind (or the debugger download let through below): the script's
  // group is this test's own. The case ends once nothing holds the script's output pipes, or they
  // would keep this worker running after its last test.
  if (script?.pid && isGroupAlive(script.pid)) process.kill(-script.pid, 'SIGKILL');
  await scriptClosed;
  script = undefined;
  rmSync(dir, { recursive: true, force: true });
}, 10_000);

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

function isListening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Whether any process of the group that `pid` leads is still there. */
function isGroupAlive(pid: number): boolean {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * The live processes of that group, by command line. Left out: the ended ones that wait for
 * their new parent to collect them, and the dev server's background download of the desktop
 * debugger (dotslash running curl), which holds no port, cannot reach its host here and ends on
 * its own.
 */
function leftovers(pid: number): string[] {
  const table = spawnSync('ps', ['-eo', 'pgid=,stat=,args='], { encoding: 'utf8' }).stdout;
  return table
    .split('\n')
    .map((line) => /^\s*(\d+)\s+(\S+)\s+(.*)$/.exec(line))
    .filter((match) => match !== null && Number(match[1]) === pid && !match[2].startsWith('Z'))
    .map((match) => (match as RegExpExecArray)[3])
    .filter((args) => !/\bdotslash\b|^curl .*React\.Native\.DevTools/.test(args));
}

async function waitFor(what: string, condition: () => Promise<boolean> | boolean, timeoutMs: number) {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** `npm start` in a group of its own, on free ports and a throw-away database, once both listen. */
async function startDemo(): Promise<Demo> {
  // As from a terminal: under jest's NODE_ENV=test the dev server's debugger middleware refuses to start.
  const env = { ...process.env, NODE_ENV: 'development' as const, WEB_PORT: String(await freePort()) };
  const child = spawn(
    process.execPath,
    ['scripts/start.mjs', '--port', '0', '--db', join(dir, 'demo.sqlite'), '--reset'],
    { detached: true, stdio: ['ignore', 'pipe', 'pipe'], env },
  );
  script = child;
  scriptClosed = new Promise((resolve) => child.once('close', resolve));
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const port = (pattern: RegExp) => Number(pattern.exec(output)?.[1] ?? 0);
  const backend = /demo backend listening on http:\/\/127\.0\.0\.1:(\d+)\//;
  const web = /Open the app: {2}http:\/\/localhost:(\d+)\//;
  try {
    await waitFor('both addresses', () => port(backend) > 0 && port(web) > 0, 60_000);
    await waitFor('the dev server', () => isListening(port(web)), 60_000);
  } catch (error) {
    throw new Error(`${(error as Error).message}; the script printed:\n${output}`);
  }
  return { script: child, backendPort: port(backend), webPort: port(web) };
}

test.each(['SIGINT', 'SIGTERM', 'SIGKILL'] as const)(
  '%s to the start script alone stops the backend and the dev server within 3 s',
  async (signal) => {
    const demo = await startDemo();
    expect(await isListening(demo.backendPort)).toBe(true);
    const pid = demo.script.pid as number;

    const sentAt = Date.now();
    process.kill(pid, signal);
    await waitFor(
      'both ports to close',
      async () => !(await isListening(demo.backendPort)) && !(await isListening(demo.webPort)),
      STOP_WITHIN_MS + 5000,
    );
    const portsClosedMs = Date.now() - sentAt;
    await waitFor('every process it started to end', () => leftovers(pid).length === 0, STOP_WITHIN_MS + 5000).catch(
      () => expect(leftovers(pid)).toEqual([]),
    );
    const allEndedMs = Date.now() - sentAt;

    expect(portsClosedMs).toBeLessThanOrEqual(STOP_WITHIN_MS);
    expect(allEndedMs).toBeLessThanOrEqual(STOP_WITHIN_MS);
  },
  120_000,
);
