import { defineConfig, devices } from '@playwright/test';

import {
  API_BASE_URL,
  BACKEND_PORT,
  BACKEND_URL,
  PROXY_PORT,
  PROXY_URL,
  RUN_DIR,
  WEB_PORT,
  WEB_URL,
} from './e2e/support/environment';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium.mjs';

export default defineConfig({
  testDir: 'e2e',
  // The dev server's journey has a config of its own (playwright.dev.config.ts).
  testIgnore: 'dev/**',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  forbidOnly: !!process.env.CI,
  reporter: 'list',
  outputDir: `${RUN_DIR}/results`,
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: WEB_URL,
    trace: 'off',
    // The service worker would answer for the app's files; the journeys that need it allow it.
    serviceWorkers: 'block',
    // Riders who have allowed the location, standing at the store: going online then shares the
    // position without a question. e2e/location.spec.ts starts from an undecided browser instead.
    permissions: ['geolocation'],
    geolocation: { latitude: 40.7306, longitude: -73.9866 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: [
    {
      command: `node --import tsx backend/src/main.ts --port ${BACKEND_PORT} --db ${RUN_DIR}/demo.sqlite --reset --dev`,
      url: `${BACKEND_URL}/api/dboy/homepage`,
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'pipe',
      env: {
        DEMO_DEV: '1',
        // The web build served for this run is the one browser origin allowed to call the API.
        DEMO_WEB_ORIGINS: WEB_URL,
        // Journeys sign in many times, in parallel, from one address: the guessing limits are
        // raised so they never trip (the backend tests prove the limits).
        DEMO_SIGNIN_FAILURES_PER_ACCOUNT_ADDRESS: '10000',
        DEMO_SIGNIN_FAILURES_PER_ACCOUNT: '10000',
        DEMO_SIGNIN_FAILURES_PER_ADDRESS: '10000',
        DEMO_FORGOT_PER_ACCOUNT: '10000',
        DEMO_FORGOT_PER_ADDRESS: '10000',
        DEMO_CODE_FAILURES_PER_DAY: '10000',
        DEMO_HASH_QUEUE_PER_PREFIX: '10000',
        DEMO_KNOWN_PLACES_PER_ACCOUNT: '10000',
        DEMO_EMAIL_CHANGES_PER_DAY: '10000',
        DEMO_NOTICES_PER_ADDRESS_PER_DAY: '10000',
        // Each journey signs the demo riders in afresh, many at once: no journey's session may
        // end because others signed in after it.
        DEMO_SESSIONS_PER_ACCOUNT: '10000',
      },
    },
    {
      command: `node --import tsx e2e/support/faultProxyMain.ts --port ${PROXY_PORT} --target ${BACKEND_URL}`,
      url: `${PROXY_URL}/__fault`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: 'node e2e/support/buildAndServe.mjs',
      url: WEB_URL,
      reuseExistingServer: false,
      timeout: 240_000,
      env: { E2E_API_BASE_URL: API_BASE_URL, E2E_WEB_PORT: String(WEB_PORT), E2E_RUN_DIR: RUN_DIR },
    },
  ],
});
