// The outbox on the web build: Delivered marked without a network, or with its reply cut off on
// the way back, waits on the device (through a reload) and reaches the backend exactly once when
// the network is back; a sign-out with an update still waiting says so.
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import { openSignedIn, orderCard, shoot } from './support/board';
import { untilControlled } from './support/serviceWorker';
import { expect, test } from './support/fixtures';
import { passAll, setFault } from './support/network';
import { orderOnItsWay } from './support/orders';
import type { riderApi } from './support/rider';

// An offline reload needs the service worker, which the other journeys keep out of their way.
test.use({ serviceWorkers: 'allow', viewport: { width: 360, height: 780 } });

const RIDER = 'rider3@demo.test';

/**
 * Opens the board with a new order of the rider's on its way, counting the delivery calls for it
 * that reached the backend (a reply, whole or cut off, came back).
 */
async function openWithOrderOnItsWay(page: Page, context: BrowserContext, request: APIRequestContext) {
  const { id, api } = await orderOnItsWay(request, RIDER);
  const reached = { count: 0 };
  const call = new RegExp(`dboy/startRide\\?id=${id}&status=5&`);
  context.on('response', (response) => {
    if (call.test(response.url())) reached.count += 1;
  });
  await openSignedIn(page, request, RIDER);
  await expect(orderCard(page, id).getByRole('button', { name: 'Mark Delivered' })).toBeVisible();
  return { id, api, reached };
}

async function markDelivered(page: Page, id: number) {
  await orderCard(page, id).getByRole('button', { name: 'Mark Delivered' }).click();
  await page.getByRole('button', { name: 'Delivered', exact: true }).click();
}

async function deliveredInHistory(api: Awaited<ReturnType<typeof riderApi>>, id: number) {
  const history = (await api.get(`dboy/orderHistory?dboy_id=${api.riderId}`)) as { delivered?: { id: number }[] };
  return (history.delivered ?? []).filter((order) => order.id === id).length;
}

test('Delivered without a network waits through an offline reload, then reaches the backend once', async ({
  page,
  context,
  request,
  axe,
}) => {
  const { id, api, reached } = await openWithOrderOnItsWay(page, context, request);
  await untilControlled(page);

  await context.setOffline(true);
  await markDelivered(page, id);
  await expect(page.getByText(`#${id}`, { exact: true })).toHaveCount(0);
  const waiting = page.getByText(`Waiting for network: #${id} delivered`);
  await expect(waiting).toBeVisible();
  await shoot(page, 'waiting-light');
  await axe.check('board, an update waiting (light)');

  await page.reload();
  await expect(waiting).toBeVisible();
  await expect(page.getByText('No connection')).toBeVisible();
  await page.emulateMedia({ colorScheme: 'dark' });
  await shoot(page, 'waiting-dark');
  await axe.check('board, an update waiting (dark)');
  await page.emulateMedia({ colorScheme: 'light' });
  expect(reached.count).toBe(0);

  await context.setOffline(false);
  await expect(waiting).toBeHidden({ timeout: 20_000 });
  expect(await deliveredInHistory(api, id)).toBe(1);
  expect(reached.count).toBe(1);
  await expect(page.getByText(`#${id}`, { exact: true })).toHaveCount(0);
});

test('Delivered whose reply is cut off: the backend took it, so it is checked, not sent again', async ({
  page,
  context,
  request,
}) => {
  const { id, api, reached } = await openWithOrderOnItsWay(page, context, request);

  await setFault({ mode: 'cut', match: 'dboy/startRide' });
  try {
    await markDelivered(page, id);
    const waiting = page.getByText(`Waiting for network: #${id} delivered`);
    await expect(waiting).toBeVisible();
    expect(await deliveredInHistory(api, id)).toBe(1);
    await passAll();
    // The next board load (or the back-off) checks the history, finds it delivered, and drops it.
    await expect(waiting).toBeHidden({ timeout: 20_000 });
  } finally {
    await passAll();
  }
  expect(reached.count).toBe(1);
  expect(await deliveredInHistory(api, id)).toBe(1);
  await expect(page.getByText('Failed to update order', { exact: false })).toHaveCount(0);
});

test('signing out with an update waiting says how many, in English and in Arabic', async ({
  page,
  context,
  request,
  axe,
}) => {
  const { id } = await openWithOrderOnItsWay(page, context, request);
  await untilControlled(page);

  await context.setOffline(true);
  await markDelivered(page, id);
  await expect(page.getByText(`Waiting for network: #${id} delivered`)).toBeVisible();

  await page.getByRole('tab', { name: /Settings/ }).click();
  await page.getByRole('tab', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Updates not sent yet: 1', { exact: false })).toBeVisible();
  await shoot(page, 'sign-out-count');
  await axe.check('sign-out question with the count');
  await page.getByRole('button', { name: 'Cancel' }).click();

  await page.evaluate(() => localStorage.setItem('app_lang', 'ar'));
  await page.goto('/');
  await expect(page.getByText(`بانتظار الشبكة: #${id} تم التسليم`)).toBeVisible();
  await shoot(page, 'waiting-arabic');
  await page.evaluate(() => localStorage.setItem('app_lang', 'en'));
  await context.setOffline(false);
});
