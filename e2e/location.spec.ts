// Sharing the rider's position while online, with the browser's geolocation allowed and refused.
import type { APIRequestContext, BrowserContext, Page, Request } from '@playwright/test';

import { openSignedIn } from './support/board';
import { API_BASE_URL, expect, test } from './support/fixtures';

// The browser has not been asked yet: nothing granted, unlike the other journeys.
test.beforeEach(async ({ context }) => {
  await context.clearPermissions();
});

// The demo store stands at 40.7306, -73.9866; these points lie due north of it, farther than any
// customer, so their store distance appears nowhere else on a card.
const STORE = { latitude: 40.7306, longitude: -73.9866 };
const NORTH_5_6_KM = { latitude: STORE.latitude + 0.05, longitude: STORE.longitude };
const NORTH_8_9_KM = { latitude: STORE.latitude + 0.08, longitude: STORE.longitude };

type LocationCall = { user_id: number; lat: number; lng: number; bytes: number };

/** Every `updateLocation` the page sends, with what it cost on the wire. */
function recordLocationCalls(page: Page): LocationCall[] {
  const calls: LocationCall[] = [];
  page.on('requestfinished', (request: Request) => {
    if (!request.url().includes('dboy/updateLocation')) return;
    void request.sizes().then((sizes) => {
      const bytes =
        sizes.requestHeadersSize + sizes.requestBodySize + sizes.responseHeadersSize + sizes.responseBodySize;
      calls.push({ ...(request.postDataJSON() as Omit<LocationCall, 'bytes'>), bytes });
    });
  });
  return calls;
}

/**
 * Signs the rider in with the rider offline, whatever an earlier journey left: a board that finds
 * the rider online would ask at once.
 */
async function openOffline(page: Page, request: APIRequestContext, email: string) {
  const rider = await openSignedIn(page, request, email);
  await request.get(`${API_BASE_URL}dboy/setStatus?id=${rider.id}&online=0&lat=0&lng=0&token=${rider.api_auth}`);
  await page.reload();
  const toggle = page.getByRole('switch');
  await expect(toggle).toBeEnabled();
  await expect(toggle).not.toBeChecked();
  return { rider, toggle };
}

async function allowInBrowser(context: BrowserContext, page: Page) {
  await context.grantPermissions(['geolocation'], { origin: new URL(page.url()).origin });
}

test('online with the location allowed: asked once, the position goes out, distances follow, offline stops it', async ({
  page,
  context,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  const calls = recordLocationCalls(page);
  await context.setGeolocation(NORTH_5_6_KM);
  const { rider, toggle } = await openOffline(page, request, 'rider1@demo.test');

  await toggle.click();
  await expect(toggle).toBeChecked();
  const ask = page.getByText('Share your location?');
  await expect(ask).toBeVisible();
  await expect(page.getByText(/Sharing stops when you go offline/)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('location-ask-light.png') });
  // The rider says yes in the browser's own prompt.
  await allowInBrowser(context, page);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(ask).toHaveCount(0);

  await expect.poll(() => calls.length).toBe(1);
  expect(calls[0]).toMatchObject({ user_id: rider.id, lat: NORTH_5_6_KM.latitude, lng: NORTH_5_6_KM.longitude });
  await expect(page.getByText('Sharing location')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('location-sharing-light.png') });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: testInfo.outputPath('location-sharing-dark.png') });
  await page.emulateMedia({ colorScheme: 'light' });

  // After a reload the board's distances come from the shared position, and nobody asks again.
  await page.reload();
  await expect(page.getByText('5.6 km').first()).toBeVisible();
  await expect(page.getByText('Sharing location')).toBeVisible();
  await expect(ask).toHaveCount(0);

  // The rider rides 3 km on: the new position goes out by itself, and the board follows.
  const before = calls.length;
  await context.setGeolocation(NORTH_8_9_KM);
  await expect
    .poll(() => calls.slice(before).some((call) => call.lat === NORTH_8_9_KM.latitude), { timeout: 20_000 })
    .toBe(true);
  await page.reload();
  await expect(page.getByText('8.9 km').first()).toBeVisible();
  await page.evaluate(() => localStorage.setItem('app_lang', 'ar'));
  await page.reload();
  await expect(page.getByText('جارٍ مشاركة الموقع')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('location-sharing-ar.png') });
  await page.evaluate(() => localStorage.setItem('app_lang', 'en'));
  await page.reload();
  await expect(page.getByText('Sharing location')).toBeVisible();

  // Offline: the mark goes and nothing more is sent, however far the rider moves.
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  await expect(page.getByText('Sharing location')).toHaveCount(0);
  await expect.poll(() => calls.length).toBeGreaterThan(before);
  const sent = calls.length;
  await context.setGeolocation(NORTH_5_6_KM);
  // Longer than the 15 s a move waits at most.
  await page.waitForTimeout(16_000);
  expect(calls.length).toBe(sent);
  console.log(`[location] updateLocation: ${calls.map((call) => call.bytes).join(', ')} bytes per call`);
});

test('online with the location refused: no position goes out, and the board works as before', async ({
  page,
  request,
}, testInfo) => {
  const calls = recordLocationCalls(page);
  await page.goto('/auth/Login');
  await page.evaluate(() => localStorage.setItem('app_lang', 'ar'));
  const { toggle } = await openOffline(page, request, 'rider1@demo.test');

  await toggle.click();
  await expect(toggle).toBeChecked();
  await expect(page.getByText('هل تشارك موقعك؟')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('location-ask-ar.png') });
  // The browser refuses (nothing was granted), as a rider who says no in its prompt.
  await page.getByRole('button', { name: 'متابعة' }).click();
  await expect(page.getByText('هل تشارك موقعك؟')).toHaveCount(0);
  await expect(page.getByText('جارٍ مشاركة الموقع')).toHaveCount(0);

  // The board as always: its lists, the switch both ways, a reload that finds the rider online.
  await expect(page.getByRole('heading').first()).toBeVisible();
  await page.reload();
  await expect(page.getByRole('switch')).toBeChecked();
  await page.getByRole('switch').click();
  await expect(page.getByRole('switch')).not.toBeChecked();
  await page.evaluate(() => localStorage.setItem('app_lang', 'en'));
  expect(calls).toEqual([]);
});
