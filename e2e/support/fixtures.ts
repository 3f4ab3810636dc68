// Every journey fails on an uncaught page error, as a rider would see a blank or broken screen,
// on anything the page's content security policy refused (the app must live within it), and on
// any accessibility finding on a screen it scanned with `axe.check`.
import { writeFileSync } from 'node:fs';

import { test as base, expect } from '@playwright/test';

import { describeFinding, scanScreen, type AxeFinding } from './axe';
import { API_BASE_URL, BACKEND_URL } from './environment';
import { passAll } from './network';

export const test = base.extend<{
  pageErrors: Error[];
  cspRefusals: string[];
  allowCspRefusals: boolean;
  healthyNetwork: void;
  axe: { check: (screen: string) => Promise<void> };
}>({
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
  allowCspRefusals: [false, { option: true }],
  // Findings are gathered over the whole journey, so one run names every screen that has any;
  // they are also written beside the journey's screenshots, for counting by rule.
  axe: [
    async ({ page }, use, testInfo) => {
      const findings: AxeFinding[] = [];
      const scanned: string[] = [];
      await use({
        check: async (screen) => {
          scanned.push(screen);
          findings.push(...(await scanScreen(page, screen)));
        },
      });
      if (scanned.length === 0) return;
      writeFileSync(testInfo.outputPath('axe.json'), JSON.stringify({ scanned, findings }, null, 2));
      expect(findings.map(describeFinding)).toEqual([]);
    },
    { auto: false },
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
