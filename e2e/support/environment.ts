// Ports and folders of one browser test run, chosen once by the runner and handed to its
// workers through the environment.
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

function freeLoopbackPort(): number {
  const probe = spawnSync(
    process.execPath,
    [
      '-e',
      "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close();})",
    ],
    { encoding: 'utf8' },
  );
  const port = Number(probe.stdout.trim());
  if (!Number.isInteger(port) || port <= 0) throw new Error(`could not find a free port: ${probe.stderr}`);
  return port;
}

function ensure(name: string, make: () => string): string {
  if (!process.env[name]) process.env[name] = make();
  return process.env[name] as string;
}

export const BACKEND_PORT = Number(ensure('E2E_BACKEND_PORT', () => String(freeLoopbackPort())));
export const WEB_PORT = Number(ensure('E2E_WEB_PORT', () => String(freeLoopbackPort())));
export const PROXY_PORT = Number(ensure('E2E_PROXY_PORT', () => String(freeLoopbackPort())));
export const RUN_DIR = ensure('E2E_RUN_DIR', () => mkdtempSync(join(tmpdir(), 'rider-e2e-')));

export const BACKEND_URL = `http://127.0.0.1:${BACKEND_PORT}`;
/** The web app talks to the backend through the fault proxy, which passes everything until a journey sets a fault. */
export const PROXY_URL = `http://127.0.0.1:${PROXY_PORT}`;
export const API_BASE_URL = `${PROXY_URL}/api/`;
export const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;
/** The board's silent reload interval in the journeys' build: short, so the live journeys see ticks. */
export const BOARD_REFRESH_S = Number(ensure('E2E_BOARD_REFRESH_S', () => '4'));
