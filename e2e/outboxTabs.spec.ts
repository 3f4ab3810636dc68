// Two tabs of one browser profile, one outbox kept between them: a delivery marked without a
// network in each tab, then the network back. The backend records both, each applied once, and
// both boards agree.

import { openSignedIn, orderCard, shoot } from './support/board';
import { expect, test } from './support/fixtures';
import { orderOnItsWay } from './support/orders';
import { riderApi } from './support/rider';

test.use({ viewport: { width: 360, height: 780 } });

const RIDER = 'rider3@demo.test';

test('a delivery marked offline in each of two tabs: both reach the backend once, and both boards agree', async ({
  page,
  context,
  request,
}) => {
  const { id: first } = await orderOnItsWay(request, RIDER);
  const { id: second } = await orderOnItsWay(request, RIDER);
  const api = await riderApi(request, RIDER);
  const reached = new Map<number, number>([
    [first, 0],
    [second, 0],
  ]);
  context.on('response', (response) => {
    const id = /dboy\/startRide\?id=(\d+)&status=5&/.exec(response.url())?.[1];
    if (id !== undefined && reached.has(Number(id))) reached.set(Number(id), (reached.get(Number(id)) ?? 0) + 1);
  });

  await openSignedIn(page, request, RIDER);
  // The second tab of the same profile: the same stored session.
  const other = await context.newPage();
  await other.goto('/');
  const tabs = [
    { tab: page, id: first },
    { tab: other, id: second },
  ];
  for (const { tab } of tabs) {
    await expect(orderCard(tab, first).getByRole('button', { name: 'Mark Delivered' })).toBeVisible();
    await expect(orderCard(tab, second).getByRole('button', { name: 'Mark Delivered' })).toBeVisible();
  }

  await context.setOffline(true);
  for (const { tab, id } of tabs) {
    await tab.bringToFront();
    await orderCard(tab, id).getByRole('button', { name: 'Mark Delivered' }).click();
    await tab.getByRole('button', { name: 'Delivered', exact: true }).click();
    await expect(tab.getByText(`#${id}`, { exact: true })).toHaveCount(0);
  }
  // The outbox tries the oldest update first: its send failed, so it waits with its line in the
  // tab that has it shown; the other waits behind it.
  await expect(page.getByText(`Waiting for network: #${first} delivered`)).toBeVisible();
  await shoot(other, 'two-tabs-waiting');
  expect([...reached.values()]).toEqual([0, 0]);

  await context.setOffline(false);
  for (const { tab } of tabs) {
    await tab.bringToFront();
    await expect(tab.getByText(/Waiting for network/)).toHaveCount(0, { timeout: 30_000 });
  }
  const history = (await api.get(`dboy/orderHistory?dboy_id=${api.riderId}`)) as { delivered?: { id: number }[] };
  const delivered = (history.delivered ?? []).map((order) => order.id);
  expect(delivered.filter((id) => id === first)).toHaveLength(1);
  expect(delivered.filter((id) => id === second)).toHaveLength(1);
  // Each applied once; with Web Locks each went out once.
  expect([...reached.values()]).toEqual([1, 1]);

  // Both boards agree: neither delivery is on either, once each has reloaded.
  for (const { tab } of tabs) {
    await tab.bringToFront();
    await tab.reload();
    await expect(tab.getByText('My Deliveries')).toBeVisible();
    await expect(tab.getByText(`#${first}`, { exact: true })).toHaveCount(0);
    await expect(tab.getByText(`#${second}`, { exact: true })).toHaveCount(0);
  }
  await other.close();
});
