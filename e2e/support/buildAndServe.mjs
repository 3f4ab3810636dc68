// Builds the web app against the test backend, then serves the build.
import { spawn, spawnSync } from 'node:child_process';

import { writePolicy } from '../../scripts/web-csp.mjs';

const E2E_WEB_PORT = process.env.E2E_WEB_PORT;
const E2E_RUN_DIR = process.env.E2E_RUN_DIR;
const E2E_API_BASE_URL = process.env.E2E_API_BASE_URL;
const outDir = `${E2E_RUN_DIR}/web`;

const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_API_BASE_URL: E2E_API_BASE_URL,
    // A short board refresh, so the live journeys see it tick (set by e2e/support/environment.ts).
    EXPO_PUBLIC_BOARD_REFRESH_S: process.env.E2E_BOARD_REFRESH_S ?? '4',
  },
});
if (build.status !== 0) process.exit(build.status ?? 1);
// The journeys run with the page's content security policy in force, as it ships.
writePolicy(outDir, E2E_API_BASE_URL);

const server = spawn(process.execPath, ['scripts/serve-web.mjs', '--dir', outDir, '--port', E2E_WEB_PORT], {
  stdio: 'inherit',
});
const stop = () => server.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
server.on('exit', (code) => process.exit(code ?? 0));
