// Two tabs of one browser profile share the stored session: a sign-out in one takes the other to
// the sign-in screen with nothing of the rider left on its page and no dialog open; so does a
// sign-in of another rider there.
import type { Page } from '@playwright/test';

import { barTab, openSignedIn, shoot, signInThroughForm } from './support/board';
import { expect, test } from './support/fixtures';
import { riderApi } from './support/rider';

test.use({ viewport: { width: 360, height: 780 } });

const RIDER = 'rider2@demo.test';
const OTHER_RIDER = 'rider1@demo.test';

async function openSettingsPanel(tab: Page, panel: string) {
  await barTab(tab, 'Settings').click();
  await tab.getByRole('tab', { name: panel }).click();
}

async function signOutThroughSettings(tab: Page) {
  await tab.bringToFront();
  await openSettingsPanel(tab, 'Logout');
  await tab.getByRole('button', { name: 'Logout' }).click();
  await tab.getByRole('alertdialog').getByRole('button', { name: 'Logout' }).click();
  await expect(tab.getByPlaceholder('Enter your email')).toBeVisible();
}

/** The tab shows sign-in, and nothing it showed of the rider is anywhere in its page. */
async function expectSignedOut(tab: Page, customers: readonly string[]) {
  await expect(tab.getByPlaceholder('Enter your email')).toBeVisible();
  await expect(tab.getByRole('alertdialog')).toHaveCount(0);
  await expect(tab.getByRole('tab', { name: /History/ })).toHaveCount(0);
  const text = await tab.locator('body').innerText();
  for (const customer of customers) expect(text).not.toContain(customer);
}

/** Opens History and waits for a customer's name in its list. */
async function showHistoryWith(page: Page, customer: string) {
  await barTab(page, 'History').click();
  await expect(page.getByTestId('history-list').getByText(customer).first()).toBeVisible();
}

test('a sign-out in one tab, and another rider signing in there, each take the other tab to sign-in', async ({
  page,
  context,
  request,
}) => {
  const api = await riderApi(request, RIDER);
  const history = (await api.get(`dboy/orderHistory?dboy_id=${api.riderId}`)) as {
    delivered?: { customer?: string }[];
  };
  const customers = [...new Set((history.delivered ?? []).map((order) => order.customer ?? ''))].filter(Boolean);
  expect(customers.length).toBeGreaterThan(0);

  await openSignedIn(page, request, RIDER);
  const other = await context.newPage();
  await other.goto('/');
  await expect(barTab(other, 'Home')).toBeVisible();

  // Tab A shows the rider's history, with customers' names.
  await page.bringToFront();
  await showHistoryWith(page, customers[0] ?? '');

  // Tab B signs out: tab A follows, its history gone.
  await signOutThroughSettings(other);
  await page.bringToFront();
  await expectSignedOut(page, customers);
  await shoot(page, 'signed-out-elsewhere');

  // Tab A signs the rider in again (tab B, on its sign-in screen, stays there) and opens a dialog.
  await signInThroughForm(page, RIDER);
  await showHistoryWith(page, customers[0] ?? '');
  await openSettingsPanel(page, 'Logout');
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await expect(other.getByPlaceholder('Enter your email')).toBeVisible();

  // Another rider signs in on tab B: tab A goes to sign-in, the dialog closed, rider 2's data gone.
  await other.bringToFront();
  await signInThroughForm(other, OTHER_RIDER);
  await expect(barTab(other, 'Home')).toBeVisible();
  await page.bringToFront();
  await expectSignedOut(page, customers);
  // Tab B carries on as the other rider.
  await other.bringToFront();
  await barTab(other, 'History').click();
  await expect(other.getByTestId('history-list')).toBeVisible();
  await expect(other.getByPlaceholder('Enter your email')).toHaveCount(0);
});
