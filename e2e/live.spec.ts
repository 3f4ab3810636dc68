// The live board: it stays current by itself while shown and sends nothing while not; offline it
// says so on every tab and reloads when the network is back; overlapping accepts keep each card's
// spinner; a save that answers after sign-out leaves the rider signed out.
import type { Page, Route } from '@playwright/test';

import { barTab, openSignedIn, orderCard, shoot } from './support/board';
import { BOARD_REFRESH_S } from './support/environment';
import { expect, test } from './support/fixtures';
import { SLOW_MS, setFault } from './support/network';
import { dripOrder, removeOrders } from './support/orders';

/**
 * The waits below are multiples of this, so they follow the refresh setting: at 4 s, 2.5 ticks
 * would be 10,000 ms.
 */
const TICK_MS = BOARD_REFRESH_S * 1000;

/** A rider whose password the journeys before these leave as seeded. */
const RIDER = 'rider1@demo.test';

/** A tab of the bottom bar, by its title (its name starts with the glyph's characters). */

/** Every board request the page sends, with when it started and when it ended. */
function watchBoardCalls(page: Page) {
  // The list is returned while still being filled, so a test reads `calls.length` again for the
  // current count. Call this before signing in, or the first loads are missed.
  const calls: { start: number; end?: number }[] = [];
  // Keyed by the request object, since board requests can share one URL. The map holds the same
  // object as the list, so an end time set through it shows in `calls`.
  const open = new Map<object, { start: number; end?: number }>();
  page.on('request', (request) => {
    if (!request.url().includes('/dboy/homepage')) return;
    const call = { start: Date.now() };
    calls.push(call);
    open.set(request, call);
  });
  // Runs for every request of the page; those not for the board are not in the map and are passed
  // over. A failed call counts as ended too.
  const ended = (request: object) => {
    const call = open.get(request);
    if (call) call.end = Date.now();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return calls;
}

/** Hides or shows the page as a browser does for a background tab or a minimised window. */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((next) => {
    // An own property hides the browser's getter. It must be configurable, or the second call,
    // back to visible, would throw. A page load drops it.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('a new order appears on the focused board with no touch, with its toast', async ({ page, request }) => {
  await openSignedIn(page, request, RIDER);
  await expect(page.getByText('Available Orders')).toBeVisible();
  // Added only once the board is up, so the order can reach the page only through a later load.
  const id = dripOrder();
  try {
    await expect(page.getByText(`#${id}`, { exact: true })).toBeVisible({ timeout: TICK_MS + 5_000 });
    const toast = page.getByRole('alert').filter({ hasText: 'New order' });
    await expect(toast).toBeVisible();
    await shoot(page, 'new-order-toast-light');
    await expect(toast).toBeHidden({ timeout: 5_000 });
  } finally {
    // Runs on failure too, so the order does not stay on the board for the tests after this one.
    removeOrders([id]);
  }
});

test('no board request while the page is hidden or another tab is shown', async ({ page, request }) => {
  const calls = watchBoardCalls(page);
  await openSignedIn(page, request, RIDER);
  await expect(page.getByText('Available Orders')).toBeVisible();
  // Shown, the board reloads by itself.
  await expect.poll(() => calls.length, { timeout: TICK_MS * 2 + 5_000 }).toBeGreaterThanOrEqual(2);

  await setVisibility(page, 'hidden');
  // Calls begun before the page was hidden are already in this count; only new ones would raise
  // it.
  const whileHidden = calls.length;
  // Long enough for at least two refreshes to fall due, whatever point of the interval the page
  // was hidden at.
  await page.waitForTimeout(TICK_MS * 2.5);
  expect(calls.length).toBe(whileHidden);
  // Back in the foreground: one reload at once.
  await setVisibility(page, 'visible');
  await expect.poll(() => calls.length, { timeout: 2_000 }).toBe(whileHidden + 1);

  await barTab(page, 'Earnings').click();
  await expect(page.getByText('Total Earnings')).toBeVisible();
  const elsewhere = calls.length;
  await page.waitForTimeout(TICK_MS * 2.5);
  expect(calls.length).toBe(elsewhere);
});

test("the board's requests never overlap, even with every reply 2 s late", async ({ page, request }) => {
  const calls = watchBoardCalls(page);
  await openSignedIn(page, request, RIDER);
  await expect(page.getByText('Available Orders')).toBeVisible();
  // Set after the first load and matched to the board's path, so signing in and other calls keep
  // their normal speed.
  await setFault({ mode: 'delay', delayMs: SLOW_MS, match: '/dboy/homepage' });
  const from = calls.length;
  // Each round takes at most about a tick plus the late reply, so three rounds and 5 s to spare.
  await expect.poll(() => calls.length, { timeout: (TICK_MS + SLOW_MS) * 3 + 5_000 }).toBeGreaterThanOrEqual(from + 3);
  // The loop below needs end times. A call that starts after this check may still lack one, which
  // does no harm: only the ends of calls with a successor are read.
  await expect.poll(() => calls.every((call) => call.end !== undefined), { timeout: SLOW_MS + 5_000 }).toBe(true);
  for (let i = 1; i < calls.length; i++) expect(calls[i]!.start).toBeGreaterThanOrEqual(calls[i - 1]!.end!);
});

test('offline: every tab says "No connection"; back online the banner goes and the tab reloads', async ({
  page,
  context,
  request,
}) => {
  const calls = watchBoardCalls(page);
  await openSignedIn(page, request, RIDER);
  await expect(page.getByText('Available Orders')).toBeVisible();
  // Tabs already visited stay in the page with banners of their own, so the filter keeps to those
  // in sight; a count of 1 then means the shown tab has its banner.
  const banner = page.getByRole('alert').filter({ hasText: 'No connection' }).locator('visible=true');

  await context.setOffline(true);
  await expect(banner).toHaveCount(1);
  await shoot(page, 'offline-board-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shoot(page, 'offline-board-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  for (const [tab, ready] of [
    ['Earnings', 'Total Earnings'],
    ['History', 'Order History'],
    ['Settings', 'Basic Info'],
  ] as const) {
    await barTab(page, tab).click();
    // Offline, the tab's own load fails and it shows what it can, under the banner.
    await expect(banner).toHaveCount(1);
    await expect(page.getByText(ready).locator('visible=true').first()).toBeVisible();
    await shoot(page, `offline-${tab.toLowerCase()}-light`);
  }
  await barTab(page, 'Home').click();
  await expect(banner).toHaveCount(1);
  // Taken just before the network returns, so attempts made while offline do not count as the
  // reload.
  const before = calls.length;
  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
  await expect.poll(() => calls.length, { timeout: 3_000 }).toBeGreaterThan(before);
  await expect(page.getByText('Available Orders')).toBeVisible();
});

test('offline in Arabic: the banner reads right to left', async ({ page, context, request }) => {
  // `localStorage` belongs to an origin, so a page of the app has to be open before the language
  // can be stored.
  await page.goto('/auth/Login');
  await page.evaluate(() => localStorage.setItem('app_lang', 'ar'));
  const rider = await openSignedIn(page, request, RIDER);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByText(rider.name)).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByRole('alert').filter({ hasText: 'لا يوجد اتصال' }).locator('visible=true')).toHaveCount(1);
  await shoot(page, 'offline-board-ar');
  await context.setOffline(false);
  await page.evaluate(() => localStorage.removeItem('app_lang'));
});

test('overlapping accepts keep each card’s spinner until its own call ends', async ({ page, request }) => {
  const held = new Map<string, Route>();
  // The handler neither continues nor answers the route, so each accept hangs until the test lets
  // it go. Routes are kept by order id, to be released in any order.
  await page.route('**/dboy/accept?**', (route) => {
    held.set(new URL(route.request().url()).searchParams.get('order_id') ?? '', route);
  });
  const ids = [dripOrder(), dripOrder()];
  try {
    await openSignedIn(page, request, RIDER);
    const [first, second] = ids.map((id) => orderCard(page, id));
    await first!.getByRole('button', { name: 'Accept Order' }).click();
    await second!.getByRole('button', { name: 'Accept Order' }).click();
    // Ids are the keys, so a size of 2 means the calls for both orders are out at once.
    await expect.poll(() => held.size).toBe(2);
    const working = (card: typeof first) => card!.getByLabel('Working');
    await expect(working(first)).toBeVisible();
    await expect(working(second)).toBeVisible();

    // The second answers first: its card gets its buttons back, the first still waits.
    await held.get(String(ids[1]))!.continue();
    await expect(second!.getByRole('button', { name: 'Start Ride' })).toBeVisible();
    await expect(working(first)).toBeVisible();
    // Longer than a tick, so the board's refresh falls due while the first accept still hangs;
    // that must not take the spinner away.
    await page.waitForTimeout(TICK_MS + 1_000);
    await expect(working(first)).toBeVisible();

    await held.get(String(ids[0]))!.continue();
    await expect(first!.getByRole('button', { name: 'Start Ride' })).toBeVisible();
    await expect(page.getByLabel('Working')).toHaveCount(0);
  } finally {
    removeOrders(ids);
  }
});

test('a profile save that answers after sign-out leaves the rider signed out, with no dialog', async ({
  page,
  request,
}) => {
  let held: Route | undefined;
  // Keeps the save unanswered, so that the test decides when its reply comes.
  await page.route('**/dboy/updateInfo**', (route) => {
    held = route;
  });
  await openSignedIn(page, request, RIDER);
  await barTab(page, 'Settings').click();
  await expect(page.getByRole('button', { name: 'Save Changes' })).toBeVisible();
  await page.getByRole('button', { name: 'Save Changes' }).click();
  // The save must have left the page before the sign-out starts; otherwise no late reply would be
  // tested, and `held` would be unset below.
  await expect.poll(() => held !== undefined).toBe(true);

  // Three controls share this name: the settings pill, the button it brings up, and the dialog's
  // confirmation. Role and container tell them apart.
  await page.getByRole('tab', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Logout' }).click();
  // The reply is released only after the login form shows, when the sign-out is complete.
  await expect(page.getByPlaceholder('Enter your email')).toBeVisible();

  await held!.continue();
  // A fixed wait, because the checks for absence below would pass at once, before the page had
  // handled the reply.
  await page.waitForTimeout(1_000);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByText('Success')).toHaveCount(0);
  await expect(page).toHaveURL(/\/auth\/Login$/);
  // `getItem` gives null for a missing key, so a late reply that wrote the token or the name back
  // would fail here.
  expect(await page.evaluate(() => [localStorage.getItem('dboy_token'), localStorage.getItem('dboy_name')])).toEqual([
    null,
    null,
  ]);
});
