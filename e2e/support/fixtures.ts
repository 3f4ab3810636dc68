// Every journey fails on an uncaught page error, as a rider would see a blank or broken screen,
// and on anything the page's content security policy refused: the app must live within it.
import { test as base, expect } from '@playwright/test';

import { API_BASE_URL, BACKEND_URL } from './environment';

export const test = base.extend<{ pageErrors: Error[]; cspRefusals: string[]; allowCspRefusals: boolean }>({
  allowCspRefusals: [false, { option: true }],
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
      expect(errors.map((error) => error.message)).toEqual([]);
    },
    { auto: true },
  ],
  cspRefusals: [
    async ({ page, allowCspRefusals }, use) => {
      const refusals: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
          refusals.push(message.text());
        }
      });
      await use(refusals);
      if (!allowCspRefusals) expect(refusals).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect, API_BASE_URL, BACKEND_URL };

/** The demo riders seeded into the fresh test database. */
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'demo1234';
