// Builds the web app against the test backend, then serves the build.
import { spawn } from 'node:child_process';

import { buildWeb } from '../../scripts/build-web.mjs';

const E2E_WEB_PORT = process.env.E2E_WEB_PORT;
const E2E_RUN_DIR = process.env.E2E_RUN_DIR;
const E2E_API_BASE_URL = process.env.E2E_API_BASE_URL;
const outDir = `${E2E_RUN_DIR}/web`;

// The journeys run on the build as it ships: its content security policy and service worker in force.
try {
  await buildWeb({
    outDir,
    apiBaseUrl: E2E_API_BASE_URL,
    // A short board refresh, so the live journeys see it tick (set by e2e/support/environment.ts).
    env: { EXPO_PUBLIC_BOARD_REFRESH_S: process.env.E2E_BOARD_REFRESH_S ?? '4' },
  });
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const server = spawn(process.execPath, ['scripts/serve-web.mjs', '--dir', outDir, '--port', E2E_WEB_PORT], {
  stdio: 'inherit',
});
const stop = () => server.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
server.on('exit', (code) => process.exit(code ?? 0));
