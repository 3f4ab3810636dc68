// Journeys on a bad network: set the fault proxy's mode, and watch how long spinners stay up.
import type { Page } from '@playwright/test';

import { PROXY_URL } from './environment';
import type { Fault } from './faultProxy';

/** The app's own time-out for a backend call: the journeys wait on it. */
export { HTTP_TIMEOUT_MS } from '../../src/platform/http';

/** Every reply this late in the slow journeys. */
export const SLOW_MS = 2_000;

export async function setFault(fault: Partial<Fault> & Pick<Fault, 'mode'>): Promise<void> {
  const reply = await fetch(`${PROXY_URL}/__fault`, { method: 'POST', body: JSON.stringify(fault) });
  if (!reply.ok) throw new Error(`the fault proxy refused ${JSON.stringify(fault)}: ${reply.status}`);
}

export const passAll = () => setFault({ mode: 'pass' });

/** A spinner as react-native-web draws ActivityIndicator. */
const SPINNER = '[role="progressbar"][aria-valuemax="1"]';

/**
 * Records, in the page, every spinner's time on screen: `longestMs` is the longest any one
 * stayed, `openMs` how long the oldest one still showing has been up. Call before the first goto.
 */
export async function watchSpinners(page: Page): Promise<void> {
  await page.addInitScript((selector: string) => {
    const shownSince = new Map<Element, number>();
    const stats = { longestMs: 0, openMs: 0, count: 0 };
    (window as unknown as { __spinners: typeof stats }).__spinners = stats;
    const visible = (element: Element) => (element as HTMLElement).offsetParent !== null;
    const sweep = () => {
      const now = performance.now();
      const showing = new Set([...document.querySelectorAll(selector)].filter(visible));
      for (const element of showing) {
        if (!shownSince.has(element)) {
          shownSince.set(element, now);
          stats.count++;
        }
      }
      stats.openMs = 0;
      for (const [element, since] of shownSince) {
        const age = now - since;
        if (!showing.has(element)) shownSince.delete(element);
        else stats.openMs = Math.max(stats.openMs, age);
        stats.longestMs = Math.max(stats.longestMs, age);
      }
    };
    setInterval(sweep, 25);
  }, SPINNER);
}

export type SpinnerStats = { longestMs: number; openMs: number; count: number };

export function spinnerStats(page: Page): Promise<SpinnerStats> {
  return page.evaluate(() => (window as unknown as { __spinners: SpinnerStats }).__spinners);
}

/** Spinners on screen now. */
export function spinners(page: Page) {
  return page.locator(SPINNER).locator('visible=true');
}
