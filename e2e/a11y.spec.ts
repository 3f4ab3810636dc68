// Keyboard and screen-reader use of the sign-in screen and its dialogs in a real browser.
import { openSignedIn } from './support/board';
import { expect, test } from './support/fixtures';

// Everything here is driven from the keyboard. Submitting with both fields empty makes the sign-in
// screen raise its "Error" dialog, which is enough to check focus on opening, focus while open and
// focus after closing.
test('a dialog holds the focus, hides the page behind it, and gives the focus back', async ({ page, axe }) => {
  await page.goto('/auth/Login');
  const signIn = page.getByRole('button', { name: 'Sign In' });
  // The button takes the focus before the press so the last checks have a known element for the
  // focus to return to.
  await signIn.focus();
  await page.keyboard.press('Enter');

  const dialog = page.getByRole('alertdialog', { name: 'Error' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAccessibleDescription('Please enter your email');
  const ok = dialog.getByRole('button', { name: 'OK' });
  await expect(ok).toBeFocused();
  await axe.check('sign-in-dialog');
  // Tab goes round the dialog's one button and never reaches the page behind.
  await page.keyboard.press('Tab');
  await expect(ok).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(ok).toBeFocused();
  // The placeholder lookup still finds the field while the dialog is open, so its ancestors can be
  // searched. A hit on `[inert]` means the browser keeps the whole form from focus, clicks and
  // screen readers.
  expect(await page.getByPlaceholder('Enter your email').evaluate((field) => field.closest('[inert]') !== null)).toBe(
    true,
  );

  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(signIn).toBeFocused();
  // A leftover `inert` would keep part of the page unreachable after the dialog has gone, so no
  // element at all may still carry it.
  expect(await page.evaluate(() => document.querySelector('[inert]'))).toBeNull();
});

test('Enter moves from the e-mail to the password; the toggle says whether the password shows', async ({ page }) => {
  await page.goto('/auth/Login');
  await page.getByPlaceholder('Enter your email').fill('rider1@demo.test');
  await page.keyboard.press('Enter');
  await expect(page.getByPlaceholder('Enter your password')).toBeFocused();

  const toggle = page.getByRole('switch', { name: 'Show password' });
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByPlaceholder('Enter your password')).not.toHaveAttribute('type', 'password');
  // `boundingBox()` gives null for a toggle that is not drawn. The width is then undefined and the
  // comparison fails, so a missing toggle cannot pass as a large enough one.
  const box = await toggle.boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(44);
  expect(box?.height).toBeGreaterThanOrEqual(44);
  await page.screenshot({ path: test.info().outputPath('sign-in.png') });
});

test('the recovery back arrow points right in Arabic', async ({ page, axe }) => {
  await page.goto('/auth/Login');
  // Local storage belongs to an origin, so a page of the app has to be open before the language is
  // written. The reload then starts the app with it.
  await page.evaluate(() => localStorage.setItem('app_lang', 'ar'));
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  // The mirroring may sit on any element inside the button, so the computed transform of every
  // descendant is collected and one match is enough.
  const transforms = await page
    .getByRole('button', { name: 'Back' })
    .evaluate((button) => Array.from(button.querySelectorAll('*')).map((node) => getComputedStyle(node).transform));
  // This matrix is a flip along the horizontal axis: x becomes -x and y stays, so a point at (10,
  // 5) lands at (-10, 5) and a left arrow points right.
  expect(transforms).toContain('matrix(-1, 0, 0, 1, 0, 0)');
  await page.screenshot({ path: test.info().outputPath('forgot-arabic.png') });
  await axe.check('forgot-arabic');
});

test('Enter in the decline dialog cancels: the focus starts on "Cancel", never on "Decline"', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, 'rider3@demo.test');
  const decline = page.getByRole('button', { name: 'Decline' }).first();
  await decline.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog', { name: 'Decline Order' });
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
  let declined = false;
  // The listener is in place before the second Enter, so a decline sent by that key press would be
  // recorded.
  page.on('request', (sent) => {
    if (sent.url().includes('dboy/decline')) declined = true;
  });
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
  await expect(decline).toBeFocused();
  expect(declined).toBe(false);
});

test('on the web, the list headers offer a refresh button that Tab reaches and Enter presses', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, 'rider3@demo.test');
  await expect(page.getByText('Available Orders')).toBeVisible();
  for (const [path, endpoint] of [
    ['/', 'dboy/homepage'],
    ['/earnings', 'dboy/earn'],
    ['/history', 'dboy/orderHistory'],
  ] as const) {
    // Each round loads the page afresh, so the response awaited below comes after the list's own
    // first load has begun.
    await page.goto(path);
    const refresh = page.getByRole('button', { name: 'Refresh' });
    await expect(refresh).toBeVisible();
    await page.locator('body').focus();
    // Tab is pressed at most 20 times and stops once the refresh button is the active element. If
    // it is never reached, the focus check after the loop fails instead of the loop running on.
    for (let step = 0; step < 20 && !(await refresh.evaluate((button) => button === document.activeElement)); step++) {
      await page.keyboard.press('Tab');
    }
    await expect(refresh).toBeFocused();
    // The wait starts before Enter is pressed and is awaited afterwards. Started later, it could
    // miss a quick answer.
    const reloaded = page.waitForResponse((response) => response.url().includes(endpoint));
    await page.keyboard.press('Enter');
    await reloaded;
    await expect(refresh).toBeEnabled();
  }
});

test('the lists scroll from the keyboard', async ({ page, request }) => {
  await openSignedIn(page, request, 'rider3@demo.test');
  // The window is made small so that the earnings overflow the list. A list that fits has nothing
  // to scroll, and its `scrollTop` would stay 0.
  await page.setViewportSize({ width: 360, height: 500 });
  await page.goto('/earnings');
  const list = page.getByTestId('earnings-list');
  await expect(list).toHaveAttribute('tabindex', '0');
  await list.focus();
  await page.keyboard.press('PageDown');
  // Scrolling may go on after the key press returns, so the position is read repeatedly until it
  // has moved.
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
});
