// The web app's service worker in the journeys that need it (an offline start).
import type { Page } from '@playwright/test';

/** Waits until the service worker has installed its cache and controls the page. */
export async function untilControlled(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }));
    }
  });
}
