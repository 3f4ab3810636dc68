// The last board on the device: an offline reload of the installed web app shows the board the
// rider last saw (the cards with the customers' addresses and phones, and when it was loaded),
// while nothing of a customer can be read in localStorage or IndexedDB.
import type { APIRequestContext, Page } from '@playwright/test';

import { EXTRA_TEXTS } from '../src/config/extraTexts';
import { TRANSLATIONS, type LanguageCode } from '../src/config/translations';
import { barTab, openSignedIn, orderCard, shoot } from './support/board';
import { expect, test } from './support/fixtures';
import { dripOrder, removeOrders } from './support/orders';
import { riderApi } from './support/rider';
import { untilControlled } from './support/serviceWorker';

// The installed app: its service worker answers for the page and the scripts.
test.use({ serviceWorkers: 'allow' });

type Customer = { name: string; phone: string; address: string };

/** Everything the site keeps in localStorage and IndexedDB, as text. */
function storedText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const kept: unknown[] = [Object.entries(localStorage)];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      for (const table of Array.from(db.objectStoreNames)) {
        kept.push(
          await new Promise((resolve) => {
            const reading = db.transaction(table).objectStore(table).getAll();
            reading.onsuccess = () => resolve(reading.result);
          }),
        );
      }
      db.close();
    }
    // A CryptoKey shows its kind only; its bytes cannot be read at all.
    return JSON.stringify(kept, (_key, value: unknown) =>
      value instanceof CryptoKey ? { algorithm: value.algorithm, extractable: value.extractable } : value,
    );
  });
}

type Look = { name: string; lang: LanguageCode; scheme: 'light' | 'dark'; width?: number };

/** The app signed in as the rider of these journeys, in the look's scheme and language. */
async function openInLook(page: Page, request: APIRequestContext, look: Look) {
  await page.emulateMedia({ colorScheme: look.scheme });
  await openSignedIn(page, request, 'rider3@demo.test');
  await page.evaluate((lang) => localStorage.setItem('app_lang', lang), look.lang);
  await page.reload();
}

/** The "Last updated" line in the look's language, whatever the time. */
const lastUpdatedLine = (lang: LanguageCode) =>
  new RegExp(`^${EXTRA_TEXTS[lang].last_updated.replace('{time}', '')}\\S`);

const LOOKS: Look[] = [
  { name: 'light', lang: 'en', scheme: 'light' },
  { name: 'dark', lang: 'en', scheme: 'dark' },
  { name: 'arabic', lang: 'ar', scheme: 'light' },
  { name: '360px', lang: 'en', scheme: 'light', width: 360 },
];

for (const look of LOOKS) {
  test.describe(`the last board offline (${look.name})`, () => {
    if (look.width) test.use({ viewport: { width: look.width, height: 780 } });

    test('an offline reload shows the last board with its time, and nothing of a customer is readable at rest', async ({
      page,
      context,
      request,
      axe,
    }) => {
      const texts = EXTRA_TEXTS[look.lang];
      // One delivery of the rider's own, with a customer's name, phone and address.
      const orderId = dripOrder();
      try {
        const api = await riderApi(request, 'rider3@demo.test');
        const accepted = await api.get(`dboy/accept?order_id=${orderId}&dboy_id=${api.riderId}&lat=0&lng=0`);
        expect(accepted.data).toBe('done');
        const order = (await api.board()).find((o) => o.id === orderId) as unknown as { user: Customer };
        const customer = order.user;

        await openInLook(page, request, look);
        await expect(orderCard(page, orderId)).toBeVisible();
        await untilControlled(page);

        const atRest = await storedText(page);
        expect(atRest).toContain('enc1:');
        for (const value of [customer.name, customer.phone, customer.address]) expect(atRest).not.toContain(value);

        await context.setOffline(true);
        await page.reload();
        const card = orderCard(page, orderId);
        await expect(card).toBeVisible();
        await expect(card.getByText(customer.address)).toBeVisible();
        await expect(card.getByText(customer.phone)).toBeVisible();
        await expect(page.getByText(texts.no_connection)).toBeVisible();
        await expect(page.getByText(lastUpdatedLine(look.lang))).toBeVisible();
        await shoot(page, `stored-board-offline-${look.name}`);
        await axe.check(`stored board offline (${look.name})`);
      } finally {
        await context.setOffline(false);
        removeOrders([orderId]);
      }
    });

    test('earnings keep what they loaded when the network goes, under its time', async ({
      page,
      context,
      request,
      axe,
    }) => {
      const tabs = TRANSLATIONS[look.lang];
      await openInLook(page, request, look);
      await barTab(page, tabs.tab_earnings!).click();
      await expect(page.getByText(tabs.total_earnings!)).toBeVisible();
      try {
        await context.setOffline(true);
        await barTab(page, tabs.tab_home!).click();
        await barTab(page, tabs.tab_earnings!).click();
        await expect(page.getByText(tabs.total_earnings!)).toBeVisible();
        // The board, under its own tab, keeps its line too.
        const earnings = page.getByTestId('earnings-list');
        await expect(earnings.getByText(lastUpdatedLine(look.lang))).toBeVisible();
        await shoot(page, `earnings-offline-${look.name}`);
        await axe.check(`earnings offline (${look.name})`);
      } finally {
        await context.setOffline(false);
      }
    });
  });
}
