/*
 * Plays riders' work on the order board in the real app against the demo backend: taking and
 * delivering orders, losing one to another rider, being signed out, moving between tabs and
 * reading in Arabic. Most tests open a signed-in board through the support helper, and the shift
 * goes through the form instead. Orders are addressed by their seeded numbers. The backend's state
 * is shared, so an order accepted in one test is no longer open to another, and tests that switch
 * a rider online switch them offline again.
 */
import { expect, test } from './support/fixtures';
import { openSignedIn, orderCard, signInThroughForm } from './support/board';
import { SEED_ORDER } from './support/seed';

// Follows one order through its whole life on the board. Each step waits for the button of the
// next state, "Accept Order", then "Start Ride", then "Mark Delivered", so no press comes before
// the board has caught up.
test('a shift: sign in, go online, accept, start the ride, deliver, and the order leaves the board', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await signInThroughForm(page, 'rider1@demo.test');
  await expect(page.getByText('Alex Morgan')).toBeVisible();
  await expect(page.getByText('Available Orders')).toBeVisible();
  // An order not priced yet shows without its fee row; a priced one with it.
  await expect(orderCard(page, SEED_ORDER.unpricedNewer).getByText('EARNING')).toHaveCount(0);
  await expect(orderCard(page, SEED_ORDER.openNewest).getByText('EARNING')).toBeVisible();

  await page.screenshot({ path: testInfo.outputPath('board-light.png') });
  // The colour scheme changes under the running page without a reload, so this also shows that the
  // board survives the switch.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(page.getByText('Alex Morgan')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('board-dark.png') });
  await page.emulateMedia({ colorScheme: 'light' });

  const toggle = page.getByRole('switch', { name: 'Online' });
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  await expect(toggle).toBeChecked();
  await expect(page.getByText('Online').first()).toBeVisible();

  // The button is looked up inside the card of this order, because other open orders show the same
  // button.
  await orderCard(page, SEED_ORDER.openNewest).getByRole('button', { name: 'Accept Order' }).click();
  const startRide = orderCard(page, SEED_ORDER.openNewest).getByRole('button', { name: 'Start Ride' });
  await expect(startRide).toBeVisible();
  // The rest by keyboard: a focused button answers Enter. The dialog focuses its cancel button,
  // so Enter alone never confirms; Tab moves on to "Delivered".
  await startRide.focus();
  await page.keyboard.press('Enter');
  const delivered = orderCard(page, SEED_ORDER.openNewest).getByRole('button', { name: 'Mark Delivered' });
  await expect(delivered).toBeVisible();
  await delivered.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText(`Confirm delivery of order #${SEED_ORDER.openNewest}?`)).toBeVisible();
  // Names match as substrings unless `exact` is set. Without it "Delivered" below would also match
  // the "Mark Delivered" button on a card.
  await expect(page.getByRole('button', { name: 'Cancel', exact: true })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Delivered', exact: true })).toBeFocused();
  await page.keyboard.press('Enter');
  // The exact match keeps other texts holding the number out of the count, such as a longer number
  // that begins with the same digits.
  await expect(page.getByText(`#${SEED_ORDER.openNewest}`, { exact: true })).toHaveCount(0);

  // After a reload the board still knows the rider is online.
  await page.reload();
  await expect(page.getByRole('switch', { name: 'Online' })).toBeChecked();
  // Puts the rider back offline, the state this test expects to find when it starts.
  await page.getByRole('switch', { name: 'Online' }).click();
  await expect(page.getByRole('switch', { name: 'Online' })).not.toBeChecked();
});

// The race is played in a fixed order so that its outcome is certain: both boards show the order,
// the first rider takes it, and only then does the second one try.
test('two riders race for one order: the loser sees "Too Late"', async ({ browser, request }) => {
  // `browser.newPage()` opens each page in a context of its own, so the two riders have separate
  // storage and separate sessions.
  const first = await browser.newPage();
  const second = await browser.newPage();
  try {
    await openSignedIn(first, request, 'rider2@demo.test');
    await openSignedIn(second, request, 'rider1@demo.test');
    await expect(orderCard(first, SEED_ORDER.openMiddle).getByRole('button', { name: 'Accept Order' })).toBeVisible();
    // Both boards must list the order before either rider accepts, since the second needs a card
    // to press that is already out of date.
    await expect(orderCard(second, SEED_ORDER.openMiddle).getByRole('button', { name: 'Accept Order' })).toBeVisible();

    await orderCard(first, SEED_ORDER.openMiddle).getByRole('button', { name: 'Accept Order' }).click();
    // "Start Ride" shows that the backend has given the order to the first rider. Without this
    // wait the second click could win.
    await expect(orderCard(first, SEED_ORDER.openMiddle).getByRole('button', { name: 'Start Ride' })).toBeVisible();

    await orderCard(second, SEED_ORDER.openMiddle).getByRole('button', { name: 'Accept Order' }).click();
    await expect(second.getByText('Too Late')).toBeVisible();
    await expect(second.getByText('This order has already been taken by another rider.')).toBeVisible();
    await second.getByRole('button', { name: 'OK' }).click();
    await expect(second.getByText(`#${SEED_ORDER.openMiddle}`, { exact: true })).toHaveCount(0);
  } finally {
    // These pages are not the `page` fixture, so the test closes them itself, also when a check
    // has failed.
    await first.close();
    await second.close();
  }
});

test('a token the backend refuses sends the rider to sign-in, and a reload keeps them signed out', async ({ page }) => {
  await page.goto('/auth/Login');
  // A whole session is planted by hand, with a token the backend does not know. The language is
  // stored beside it to show that signing out removes the session and nothing more.
  await page.evaluate(() => {
    localStorage.setItem('dboy_token', 'revoked-token');
    localStorage.setItem('dboy_id', '1');
    localStorage.setItem('dboy_name', 'Alex Morgan');
    localStorage.setItem('app_lang', 'en');
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/Login$/);
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  // Reads storage afresh at each call. A missing key gives null, so the expected list means three
  // session entries gone and the language kept.
  const stored = () =>
    page.evaluate(() => ['dboy_token', 'dboy_id', 'dboy_name', 'app_lang'].map((key) => localStorage.getItem(key)));
  expect(await stored()).toEqual([null, null, null, 'en']);

  // If the refused session were still stored, the reload would start from it again.
  await page.reload();
  await expect(page).toHaveURL(/\/auth\/Login$/);
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  expect(await stored()).toEqual([null, null, null, 'en']);
});

test('a decline dialog left open when a tick is refused goes with the board: sign-in, no dialog, nothing sent', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, 'rider1@demo.test');
  await expect(page.getByText('Available Orders')).toBeVisible();
  // Gathers the address of each decline request from here on. It must still be empty after the
  // board has gone with its dialog open.
  const declines: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().includes('/dboy/decline')) declines.push(sent.url());
  });
  await page.getByRole('button', { name: 'Decline' }).first().click();
  await expect(page.getByRole('alertdialog', { name: 'Decline Order' })).toBeVisible();
  // From now on the backend refuses the token; the board's next tick meets it.
  await page.route('**/dboy/homepage?**', (route) => route.fulfill({ json: { error: 'Unauthorized' } }));
  // The refusal is noticed only at the board's next tick, so this check gets more time than usual.
  await expect(page).toHaveURL(/\/auth\/Login$/, { timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(declines).toEqual([]);
});

test('the four tabs are reachable from the bar', async ({ page, request }) => {
  await openSignedIn(page, request, 'rider2@demo.test');
  await expect(page.getByText('Sam Okafor')).toBeVisible();
  // Each tab is paired with the end of the address it must lead to. The tab is matched by a
  // pattern, so its accessible name may hold more than the word.
  for (const [tab, path] of [
    ['Earnings', /\/earnings$/],
    ['History', /\/history$/],
    ['Settings', /\/settings$/],
  ] as const) {
    await page.getByRole('tab', { name: new RegExp(tab) }).click();
    await expect(page).toHaveURL(path);
  }
  await page.getByRole('tab', { name: /Home/ }).click();
  // The settings tab, still mounted (aria-hidden) behind the board, shows the name too.
  await expect(page.getByRole('heading', { name: 'Sam Okafor' })).toBeVisible();
  await expect(page.getByText('Available Orders')).toBeVisible();
});

test('in Arabic the board reads right to left', async ({ page, request }, testInfo) => {
  await page.goto('/auth/Login');
  // The language is stored before the sign-in, so the board is drawn in Arabic from the start.
  await page.evaluate(() => localStorage.setItem('app_lang', 'ar'));
  await openSignedIn(page, request, 'rider2@demo.test');
  await expect(page.getByText('Sam Okafor')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The status and payment labels stay in English; the rest follows the language.
  await expect(page.getByText('Confirmed').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('board-arabic.png') });
});

// Makes one test for each language, with the language in the title to keep the two apart. Both use
// the same rider, and each leaves the switch off, as the next one needs to find it.
for (const lang of ['en', 'ar'] as const) {
  test(`the online switch keeps its white thumb inside its track (${lang})`, async ({ page, request }) => {
    await page.goto('/auth/Login');
    // The function runs in the browser and cannot see `lang`, so the value is passed in as an
    // argument.
    await page.evaluate((code) => localStorage.setItem('app_lang', code), lang);
    await openSignedIn(page, request, 'rider2@demo.test');
    const toggle = page.getByRole('switch');
    await expect(toggle).toBeEnabled();
    // The thumb has no role or text to find it by, so it is reached by position: up to the
    // switch's parent, then to that parent's second `div` child, as XPath counts from 1. A change
    // in this markup breaks the lookup.
    const root = toggle.locator('xpath=..');
    const thumb = root.locator('xpath=./div[2]');
    /** Where the thumb sits in the switch, and its colour. */
    const thumbPlace = async () => {
      const [box, thumbBox] = [await root.boundingBox(), await thumb.boundingBox()];
      if (!box || !thumbBox) return 'not drawn';
      // One pixel of slack at either end allows for rounding. With a track from 300 to 350, a
      // thumb starting at 299.5 is inside and one starting at 298 is outside.
      if (thumbBox.x < box.x - 1 || thumbBox.x + thumbBox.width > box.x + box.width + 1) return 'outside';
      // The centres are compared: in a track from 300 to 350 the middle is 325, so a thumb from
      // 322 to 346, centred on 334, counts as right.
      const side = thumbBox.x + thumbBox.width / 2 > box.x + box.width / 2 ? 'right' : 'left';
      // Side and colour go into one string, so a single polled comparison requires both at the
      // same moment.
      return `${side} ${await thumb.evaluate((node) => getComputedStyle(node).backgroundColor)}`;
    };
    // "On" sits at the end of the reading direction: the right in English, the left in Arabic.
    const [onSide, offSide] = lang === 'en' ? ['right', 'left'] : ['left', 'right'];
    // The first click must turn the switch on, so the rider has to be offline when the test
    // starts.
    await toggle.click();
    await expect(toggle).toBeChecked();
    // The place is polled because the thumb may still be moving when the switch already reports
    // its new state.
    await expect.poll(thumbPlace).toBe(`${onSide} rgb(255, 255, 255)`);
    // The switch has to accept input again before the second click, which turns it back off.
    await expect(toggle).toBeEnabled();
    await toggle.click();
    await expect(toggle).not.toBeChecked();
    await expect.poll(thumbPlace).toBe(`${offSide} rgb(255, 255, 255)`);
  });
}
