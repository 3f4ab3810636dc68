// Earnings and history after work on the board: a delivery moves the totals on and lists the
// order as delivered; a declined order shows under "Declined"; the chosen list survives reloads.
import type { Locator, Page, TestInfo } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { orderCard } from './support/board';
import { acceptAnOpenOrder, signInAs } from './support/rider';

const RIDER = 'rider2@demo.test';

async function openTab(page: Page, name: RegExp) {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByLabel('Loading')).toBeHidden();
}

// The tabs visited stay in the page, stacked under the one shown; each list is found by its id.
const earnings = (page: Page) => page.getByTestId('earnings-list');
const history = (page: Page) => page.getByTestId('history-list');

/** The large amount at the top of the earnings tab, as a number. */
async function totalEarned(page: Page): Promise<number> {
  const amount = earnings(page).getByRole('heading').filter({ hasText: /\d/ });
  return Number(((await amount.textContent()) ?? '').replace(/^\D*/, ''));
}

/** Drags a finger down the list from near its top, as a rider pulls to refresh. */
async function pullDown(page: Page, list: Locator) {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await touch('touchStart', 0);
  for (const dy of [30, 60, 90, 120]) await touch('touchMove', dy);
  await touch('touchEnd', 120);
  await cdp.detach();
}

async function snap(page: Page, testInfo: TestInfo, name: string, axe: { check: (screen: string) => Promise<void> }) {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), fullPage: true });
  await axe.check(name);
}

test('a delivery and a decline on the board show in earnings and history; the chosen list survives a pull-to-refresh', async ({
  page,
  request,
  axe,
}, testInfo) => {
  await signInAs(page, RIDER);

  await openTab(page, /Earnings/);
  await expect(page.getByText('Total Earnings')).toBeVisible();
  const before = await totalEarned(page);
  const completedBefore = Number(
    (
      (await earnings(page)
        .getByText(/deliveries completed$/)
        .textContent()) ?? ''
    ).split(' ')[0],
  );

  // On the board: start the ride of one of the rider's orders, then mark it delivered.
  await openTab(page, /Home/);
  const started = page.waitForRequest((r) => r.url().includes('dboy/startRide') && r.url().includes('status=4'));
  await page.getByRole('button', { name: 'Start Ride' }).first().click();
  const delivered = Number(new URL((await started).url()).searchParams.get('id'));
  await orderCard(page, delivered).getByRole('button', { name: 'Mark Delivered' }).click();
  // The card goes at once; the outbox sends the update a moment later.
  const sent = page.waitForResponse((r) => r.url().includes('dboy/startRide') && r.url().includes('status=5'));
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delivered', exact: true }).click();
  await expect(orderCard(page, delivered).getByRole('button', { name: 'Mark Delivered' })).toHaveCount(0);
  await sent;

  await openTab(page, /Earnings/);
  await expect(earnings(page).getByText(`#${delivered}`)).toBeVisible();
  await expect.poll(() => totalEarned(page)).toBeCloseTo(before + 3.5);
  await expect(earnings(page).getByText(`${completedBefore + 1} deliveries completed`)).toBeVisible();
  await snap(page, testInfo, 'earnings-light', axe);

  await openTab(page, /History/);
  await expect(page.getByRole('tab', { name: /^Delivered/ })).toHaveAttribute('aria-selected', 'true');
  await expect(history(page).getByText(`#${delivered}`)).toBeVisible();
  await snap(page, testInfo, 'history-light', axe);

  // Decline an open order on the board.
  await openTab(page, /Home/);
  const declinedCall = page.waitForRequest((r) => r.url().includes('dboy/decline'));
  await page.getByRole('button', { name: 'Decline' }).first().click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Decline' }).click();
  const declined = Number(new URL((await declinedCall).url()).searchParams.get('id'));
  await expect(orderCard(page, declined)).toHaveCount(0);
  await openTab(page, /History/);
  await page.getByRole('tab', { name: /^Declined/ }).click();
  await expect(history(page).getByText(`#${declined}`)).toBeVisible();

  // "Running", chosen by keyboard, stays chosen when a pull-to-refresh brings a new order into it.
  for (const name of [/^Delivered/, /^Running/, /^Declined/]) {
    await expect(page.getByRole('tab', { name })).toHaveAttribute('tabindex', '0');
  }
  await page.getByRole('tab', { name: /^Running/ }).focus();
  await page.keyboard.press('Enter');
  const running = page.getByRole('tab', { name: /^Running/ });
  await expect(running).toHaveAttribute('aria-selected', 'true');
  // Another order taken meanwhile (on the rider's other phone, say), then the list pulled down.
  const next = await acceptAnOpenOrder(request, RIDER);
  // The pull stays with the list; the browser does not take it as a page reload.
  expect(await history(page).evaluate((list) => getComputedStyle(list).overscrollBehaviorY)).toBe('contain');
  const reloaded = page.waitForResponse((response) => response.url().includes('dboy/orderHistory'));
  await pullDown(page, history(page));
  await reloaded;
  await expect(running).toHaveAttribute('aria-selected', 'true');
  await expect(history(page).getByText(`#${next}`)).toBeVisible();

  // Dark scheme, then Arabic.
  await page.emulateMedia({ colorScheme: 'dark' });
  await snap(page, testInfo, 'history-dark', axe);
  await openTab(page, /Earnings/);
  await snap(page, testInfo, 'earnings-dark', axe);
  await page.emulateMedia({ colorScheme: 'light' });

  await page.evaluate(() => localStorage.setItem('app_lang', 'ar'));
  await page.reload();
  await expect(page.getByText('إجمالي الأرباح')).toBeVisible();
  await snap(page, testInfo, 'earnings-ar', axe);
  await openTab(page, /السجل/);
  await expect(page.getByText('سجل الطلبات')).toBeVisible();
  await snap(page, testInfo, 'history-ar', axe);
});
