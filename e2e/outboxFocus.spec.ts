// The focus on a card's button while its queued update is confirmed: after Start Ride, the
// keyboard's place on "Mark Delivered" stays on the same element through a confirmation held
// back by the fault proxy, and Enter on it opens the delivery question.
import { openSignedIn, orderCard } from './support/board';
import { expect, test } from './support/fixtures';
import { passAll, setFault } from './support/network';
import { dripOrder } from './support/orders';
import { riderApi } from './support/rider';

const RIDER = 'rider3@demo.test';

test('the focused "Mark Delivered" is the same element before and after its ride start is confirmed', async ({
  page,
  request,
}) => {
  const id = dripOrder();
  const api = await riderApi(request, RIDER);
  expect((await api.get(`dboy/accept?order_id=${id}&dboy_id=${api.riderId}&lat=0&lng=0`)).data).toBe('done');
  await openSignedIn(page, request, RIDER);
  const card = orderCard(page, id);
  await expect(card.getByRole('button', { name: 'Start Ride' })).toBeVisible();

  await setFault({ mode: 'delay', delayMs: 3_000, match: 'dboy/startRide' });
  try {
    const confirmed = page.waitForResponse((response) => /dboy\/startRide\?id=\d+&status=4&/.test(response.url()));
    await card.getByRole('button', { name: 'Start Ride' }).click();
    const button = card.getByRole('button', { name: 'Mark Delivered' });
    await button.focus();
    await button.evaluate((element) => {
      (window as unknown as { focusedBefore: Element }).focusedBefore = element;
    });
    await confirmed;
    // The reload after the confirmation, and its reply drawn.
    await page.waitForResponse((response) => response.url().includes('dboy/homepage'));
    await page.waitForTimeout(500);
    const isSame = await page.evaluate(
      () => document.activeElement === (window as unknown as { focusedBefore: Element }).focusedBefore,
    );
    expect(isSame).toBe(true);
    await expect(button).toBeFocused();
  } finally {
    await passAll();
  }
  await page.keyboard.press('Enter');
  await expect(page.getByText(`Confirm delivery of order #${id}?`)).toBeVisible();
});
