// Journeys on a bad network, through the fault proxy: every reply 2 s late, or the connection
// dropped mid-reply. No spinner outlives the request time-out, and every screen recovers on
// the next try once the network is back.
import type { Page } from '@playwright/test';

import { openSignedIn, orderCard } from './support/board';
import { DEMO_PASSWORD, expect, test } from './support/fixtures';
import { passAll, HTTP_TIMEOUT_MS, setFault, SLOW_MS, spinners, spinnerStats, watchSpinners } from './support/network';
import { SEED_ORDER } from './support/seed';

/**
 * The click returns before any reply, so the caller must set its fault first and then wait for the
 * outcome itself. The defaults are rider 1's, and both sign-in tests use them.
 */
async function signIn(page: Page, email = 'rider1@demo.test', password = DEMO_PASSWORD) {
  await page.getByPlaceholder('Enter your email').fill(email);
  await page.getByPlaceholder('Enter your password').fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/** Waits until no spinner shows, and notes the longest any spinner stayed for the run's report. */
async function expectSpinnersSettled(page: Page, label: string) {
  // A count of zero also passes when no spinner has appeared yet, so callers first wait for
  // something the action brings up, such as a message or a loaded screen.
  await expect(spinners(page)).toHaveCount(0, { timeout: HTTP_TIMEOUT_MS });
  const stats = await spinnerStats(page);
  test.info().annotations.push({ type: 'longest spinner', description: `${label}: ${Math.round(stats.longestMs)} ms` });
  console.log(`[network] ${label}: ${stats.count} spinner(s), longest ${Math.round(stats.longestMs)} ms`);
  // The figure is checked again after the wait above, because a page can be quiet now and still
  // have had a spinner that stayed too long earlier.
  expect(stats.longestMs).toBeLessThan(HTTP_TIMEOUT_MS);
  return stats;
}

/** Leaves the tab and comes back, so that the board loads again on focus. */
async function refocusBoard(page: Page) {
  // Earnings serves only as a place to leave for. Its own load meets whatever fault is set too, so
  // a fault meant for the board alone has to name the board's call.
  await page.getByRole('tab', { name: /Earnings/ }).click();
  await page.getByRole('tab', { name: /Home/ }).click();
}

// Each test opens its first page in its own body, so the watch is in place before anything can
// spin.
test.beforeEach(async ({ page }) => {
  await watchSpinners(page);
});

test('sign-in on a slow network: the button spins while the reply is late, then the tabs open', async ({ page }) => {
  await page.goto('/auth/Login');
  // Set once the form is open, so the delay falls on the sign-in and what follows it, not on
  // opening the page.
  await setFault({ mode: 'delay', delayMs: SLOW_MS });
  await signIn(page);
  // The late reply is what gives this check and the next one time to catch the button in its
  // waiting state.
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeDisabled();
  await expect(spinners(page).first()).toBeVisible();
  await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible({ timeout: HTTP_TIMEOUT_MS });
  const stats = await expectSpinnersSettled(page, 'sign-in, every reply 2 s late');
  // The lower bound shows that the delay really reached the screen: with replies 2000 ms late, the
  // longest spinner must have lasted at least 1900 ms. The 100 ms of slack allows for a spinner
  // that is drawn a little after the request leaves.
  expect(stats.longestMs).toBeGreaterThanOrEqual(SLOW_MS - 100);
});

test('sign-in with the connection dropped mid-reply: the failure is said, then the next try signs in', async ({
  page,
}) => {
  await page.goto('/auth/Login');
  await setFault({ mode: 'cut', match: 'dboy/login' });
  await signIn(page);
  await expect(page.getByText('Failed to connect to server')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeEnabled();
  await expectSpinnersSettled(page, 'sign-in, reply cut off');
  // A reply cut off halfway must leave no session behind: no token is stored and the rider is
  // still on the sign-in page.
  expect(await page.evaluate(() => localStorage.getItem('dboy_token'))).toBeNull();
  await expect(page).toHaveURL(/\/auth\/Login$/);

  await passAll();
  // Nothing is typed again, so this try succeeds only if the form kept the email and password
  // through the failure.
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('dboy_token'))).toBeTruthy();
});

test('recovery on a slow, then a broken network: the code step comes late, a cut reply is said, the resend works', async ({
  page,
}) => {
  await page.goto('/auth/Forgot');
  await page.getByPlaceholder('Enter your registered email').fill('rider2@demo.test');
  await setFault({ mode: 'delay', delayMs: SLOW_MS });
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(spinners(page).first()).toBeVisible();
  await expect(page.getByText('OTP sent to rider2@demo.test')).toBeVisible({ timeout: HTTP_TIMEOUT_MS });
  await expectSpinnersSettled(page, 'recovery, every reply 2 s late');

  // The first send had to succeed, as the resend link used here belongs to the step that follows
  // it. From now on only the recovery call is cut.
  await setFault({ mode: 'cut', match: 'dboy/forgot' });
  await page.getByRole('link', { name: 'Resend OTP' }).click();
  await expect(page.getByText('Failed to connect to server')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expectSpinnersSettled(page, 'recovery, reply cut off');

  await passAll();
  await page.getByRole('link', { name: 'Resend OTP' }).click();
  await expect(page.getByText('We sent a 4-digit code to rider2@demo.test')).toBeVisible();
});

// Rider 2 and the oldest open order: the shift below takes it from open to delivered.
test('the board on a slow network: loads, the switch and an order action wait for their late replies', async ({
  page,
  request,
}) => {
  // Signing in comes before the delay, so the board is already filled and the late load measured
  // below is the one that focus starts.
  await openSignedIn(page, request, 'rider2@demo.test');
  await expect(page.getByText('Sam Okafor')).toBeVisible();
  await setFault({ mode: 'delay', delayMs: SLOW_MS });

  await refocusBoard(page);
  await expect(spinners(page).first()).toBeVisible();
  await expect(page.getByText('Available Orders')).toBeVisible({ timeout: HTTP_TIMEOUT_MS });

  const toggle = page.getByRole('switch', { name: 'Online' });
  // The clock runs from just before the click until the switch is both on and usable again, so the
  // figure covers the whole wait the rider sees and not only the network's share.
  const pendingSince = Date.now();
  await toggle.click();
  await expect(toggle).toBeDisabled();
  await expect(toggle).toBeChecked({ timeout: HTTP_TIMEOUT_MS });
  await expect(toggle).toBeEnabled();
  const pendingMs = Date.now() - pendingSince;
  console.log(`[network] board, switch pending while the status reply was late: ${pendingMs} ms`);
  expect(pendingMs).toBeLessThan(HTTP_TIMEOUT_MS);
  // The same delay is now met in the other direction, and the rider ends offline, as at the start.
  await toggle.click();
  await expect(toggle).not.toBeChecked({ timeout: HTTP_TIMEOUT_MS });

  // The order stays accepted after this test, and the next test starts from that state. The card
  // shows its own working mark until the late reply turns Accept Order into Start Ride.
  await orderCard(page, SEED_ORDER.openOldest).getByRole('button', { name: 'Accept Order' }).click();
  await expect(orderCard(page, SEED_ORDER.openOldest).getByLabel('Working')).toBeVisible();
  await expect(orderCard(page, SEED_ORDER.openOldest).getByRole('button', { name: 'Start Ride' })).toBeVisible({
    timeout: HTTP_TIMEOUT_MS,
  });
  await expectSpinnersSettled(page, 'board, every reply 2 s late');
});

test('the board with the connection dropped mid-reply: it keeps what it showed, and the next focus brings it back', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, 'rider2@demo.test');
  // Start Ride is here because the test before accepted this order for the same rider, so the two
  // must run in this order.
  await expect(orderCard(page, SEED_ORDER.openOldest).getByRole('button', { name: 'Start Ride' })).toBeVisible();

  // Only the board's load is cut. The rider's name and the card checked below are therefore what
  // the earlier load left on screen, which a failed load must not clear.
  await setFault({ mode: 'cut', match: 'dboy/homepage' });
  await refocusBoard(page);
  await expect(page.getByText('Sam Okafor')).toBeVisible();
  await expect(orderCard(page, SEED_ORDER.openOldest).getByRole('button', { name: 'Start Ride' })).toBeVisible();
  await expectSpinnersSettled(page, 'board load, reply cut off');

  // The backend starts the ride, but the rider never hears back: the outbox keeps the update,
  // the card shows the ride started, and a line says it waits.
  await setFault({ mode: 'cut', match: 'dboy/startRide' });
  await orderCard(page, SEED_ORDER.openOldest).getByRole('button', { name: 'Start Ride' }).click();
  const waiting = page.getByText(`Waiting for network: #${SEED_ORDER.openOldest} ride started`);
  await expect(waiting).toBeVisible();
  // A lost reply is not treated as a refusal: the rider sees the waiting line and no failure
  // message.
  await expect(page.getByText('Failed to update order')).toHaveCount(0);
  const delivered = orderCard(page, SEED_ORDER.openOldest).getByRole('button', { name: 'Mark Delivered' });
  await expect(delivered).toBeVisible();
  await expectSpinnersSettled(page, 'board action, reply cut off');

  // Back: the next load finds the ride started and the update goes without being sent again.
  await passAll();
  await refocusBoard(page);
  await expect(waiting).toBeHidden();
  await expect(delivered).toBeVisible();
  await delivered.click();
  // The exact name picks the dialog's confirming button; a loose match on "Delivered" would also
  // take in "Mark Delivered".
  await page.getByRole('button', { name: 'Delivered', exact: true }).click();
  // The exact match looks for the number standing alone, as on a card, so a longer text that
  // merely contains it does not count.
  await expect(page.getByText(`#${SEED_ORDER.openOldest}`, { exact: true })).toHaveCount(0);
});

test('earnings and history on a slow, then a broken network: late loads end, a cut one keeps the screen, focus brings it back', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, 'rider2@demo.test');
  await expect(page.getByText('Sam Okafor')).toBeVisible();
  await setFault({ mode: 'delay', delayMs: SLOW_MS });

  await page.getByRole('tab', { name: /Earnings/ }).click();
  await expect(spinners(page).first()).toBeVisible();
  await expect(page.getByText('Total Earnings')).toBeVisible({ timeout: HTTP_TIMEOUT_MS });
  await page.getByRole('tab', { name: /History/ }).click();
  // The tab's name carries its count, as in "Delivered, 3". Any number will do, so the check does
  // not depend on how many orders earlier tests delivered.
  await expect(page.getByRole('tab', { name: /^Delivered, \d+$/ })).toBeVisible({ timeout: HTTP_TIMEOUT_MS });
  await expectSpinnersSettled(page, 'earnings and history, every reply 2 s late');

  // This wider match takes in the calls of both tabs, so neither can refresh. The totals and the
  // count checked next have to come from the slow but complete loads above.
  await setFault({ mode: 'cut', match: 'dboy/' });
  await page.getByRole('tab', { name: /Earnings/ }).click();
  await expect(page.getByText('Total Earnings')).toBeVisible();
  await page.getByRole('tab', { name: /History/ }).click();
  await expect(page.getByRole('tab', { name: /^Delivered, \d+$/ })).toBeVisible();
  await expectSpinnersSettled(page, 'earnings and history, replies cut off');

  await passAll();
  await page.getByRole('tab', { name: /Earnings/ }).click();
  // Anchored at the end only, because the number of deliveries comes first and varies.
  await expect(page.getByText(/deliveries completed$/)).toBeVisible();
  await page.getByRole('tab', { name: /History/ }).click();
  await expect(page.getByRole('tab', { name: /^Delivered, \d+$/ })).toBeVisible();
  await expect(spinners(page)).toHaveCount(0);
});

test('settings on a slow, then a broken network: the load and the save wait, a cut save is said, the next one goes through', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, 'rider2@demo.test');
  await expect(page.getByText('Sam Okafor')).toBeVisible();
  await setFault({ mode: 'delay', delayMs: SLOW_MS });

  await page.getByRole('tab', { name: /Settings/ }).click();
  await expect(spinners(page).first()).toBeVisible();
  const name = page.getByLabel('Full Name');
  // The save below sends what the form holds, so it must wait until the late load has filled in
  // the name.
  await expect(name).toHaveValue('Sam Okafor', { timeout: HTTP_TIMEOUT_MS });
  const save = page.getByRole('button', { name: 'Save Changes' });
  // The form is saved unchanged, which leaves the rider's name as the other tests expect to find
  // it.
  await save.click();
  await expect(page.getByText('Profile updated successfully')).toBeVisible({ timeout: HTTP_TIMEOUT_MS });
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(name).toHaveValue('Sam Okafor', { timeout: HTTP_TIMEOUT_MS });
  await expectSpinnersSettled(page, 'settings, every reply 2 s late');

  await setFault({ mode: 'cut', match: 'dboy/updateInfo' });
  await save.click();
  await expect(page.getByText('Failed to update profile')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // The button has to come back after the failure, as the last step presses it again without
  // reopening the form.
  await expect(save).toBeEnabled();
  await expectSpinnersSettled(page, 'settings save, reply cut off');

  // Now the load is cut instead of the save. Going to Home and back asks for the profile again,
  // and the field must keep the name it had.
  await setFault({ mode: 'cut', match: 'dboy/userInfo' });
  await page.getByRole('tab', { name: /Home/ }).click();
  await page.getByRole('tab', { name: /Settings/ }).click();
  await expect(name).toHaveValue('Sam Okafor');
  await expect(spinners(page)).toHaveCount(0);

  await passAll();
  await save.click();
  await expect(page.getByText('Profile updated successfully')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(name).toHaveValue('Sam Okafor');
});
