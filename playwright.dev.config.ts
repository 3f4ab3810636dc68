// The journey on the dev server (`expo start`, as `npm start` runs it) instead of the web build:
// what a developer sees while working, against a fresh demo backend on free loopback ports.
import { defineConfig } from '@playwright/test';

import { BACKEND_PORT, BACKEND_URL, RUN_DIR, WEB_PORT, WEB_URL } from './e2e/support/environment';
import journeys from './playwright.config';

export default defineConfig({
  ...journeys,
  testDir: 'e2e/dev',
  testIgnore: [],
  // The first page load bundles the whole app.
  timeout: 180_000,
  expect: { timeout: 15_000 },
  outputDir: `${RUN_DIR}/dev-results`,
  // A step that waits on something the dev build's error bar covers fails in time to report it.
  use: { ...journeys.use, baseURL: WEB_URL, actionTimeout: 20_000 },
  webServer: [
    {
      command: `node --import tsx backend/src/main.ts --port ${BACKEND_PORT} --db ${RUN_DIR}/dev.sqlite --reset --dev`,
      url: `${BACKEND_URL}/api/dboy/homepage`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: { DEMO_WEB_ORIGINS: WEB_URL },
    },
    {
      // --clear: Metro's cache would keep the backend address of an earlier run.
      command: `node scripts/glyph-font.cjs && node node_modules/expo/bin/cli start --localhost --port ${WEB_PORT} --clear`,
      url: WEB_URL,
      reuseExistingServer: false,
      timeout: 120_000,
      env: {
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_API_BASE_URL: `${BACKEND_URL}/api/`,
      },
    },
  ],
});
