// Every journey fails on an uncaught page error, as a rider would see a blank or broken screen.
import { test as base, expect } from '@playwright/test';

import { API_BASE_URL, BACKEND_URL } from './environment';
import { passAll } from './network';

export const test = base.extend<{ pageErrors: Error[]; healthyNetwork: void }>({
  // Every journey starts on a healthy network, whatever the journey before it left set.
  healthyNetwork: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      await passAll();
      await use();
      await passAll();
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
      expect(errors.map((error) => error.message)).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect, API_BASE_URL, BACKEND_URL };

/** The demo riders seeded into the fresh test database. */
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'demo1234';
