/*
 * Takes a rider through signing in and through recovering a password, in the real app against the
 * demo backend. The form is filled by one shared helper, and each test then checks what the
 * screen, the address, local storage or the outgoing request shows. The recovery test also calls
 * the backend directly, to read the mailed code and to restore the password at its end. That last
 * step matters because the backend's accounts outlive a single test, while the browser's storage
 * starts empty for each one.
 */
import type { Page } from '@playwright/test';

import { API_BASE_URL, BACKEND_URL, DEMO_PASSWORD, expect, test } from './support/fixtures';
import { riderApi } from './support/rider';

/**
 * `fill` replaces what a field holds, so this can be called again on the same form after a
 * refusal. It returns once the button is clicked and does not wait for the outcome, so callers
 * must check that themselves.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.getByPlaceholder('Enter your email').fill(email);
  await page.getByPlaceholder('Enter your password').fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

test('sign-in checks, a refusal from the backend, then success lands on the tabs', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/Login$/);

  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Please enter your email')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // The dialog has to be gone before the next step, because the form behind it cannot be used
  // while it is open.
  await expect(page.getByText('Please enter your email')).toBeHidden();

  // With the e-mail filled in and the password still empty, the form gets past its first check and
  // stops at the second.
  await page.getByPlaceholder('Enter your email').fill('rider1@demo.test');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Please enter your password')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Please enter your password')).toBeHidden();

  await signIn(page, 'rider1@demo.test', 'wrong-password');
  await expect(page.getByText('Invalid email or password')).toBeVisible();
  await expect(page).toHaveURL(/\/auth\/Login$/);

  // The spaces around the e-mail must not matter: the same account has to sign in as without them.
  await signIn(page, '  rider1@demo.test  ', DEMO_PASSWORD);
  await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
  await expect(page).not.toHaveURL(/auth/);
  // Read only after the tabs are visible, when the session has been stored. Local storage holds
  // strings, hence the id as '1'.
  const stored = await page.evaluate(() => [localStorage.getItem('dboy_token'), localStorage.getItem('dboy_id')]);
  // The token rests sealed (AES-GCM), never in clear text.
  expect(stored[0]).toMatch(/^enc1:[A-Za-z0-9+/=]+$/);
  expect(stored[1]).toBe('1');
});

test('a call from the web app reaches the backend with the stored token appended', async ({ page }) => {
  await page.goto('/auth/Login');
  // The token is chosen for characters that would break a query string if sent raw: a space, `?`,
  // `&` and `#`.
  await page.evaluate(() => localStorage.setItem('dboy_token', 'old token?&#'));
  await page.reload();
  const sent = page.waitForRequest((request) => request.url().startsWith(`${API_BASE_URL}dboy/login`));
  await signIn(page, 'nobody@demo.test', 'whatever');
  const request = await sent;
  // The space becomes `+`, `?` becomes `%3F`, `&` becomes `%26` and `#` becomes `%23`. Unencoded,
  // `&` would end the token early and `#` would cut off the rest of the address.
  expect(request.url()).toBe(`${API_BASE_URL}dboy/login?token=old+token%3F%26%23`);
  expect(request.method()).toBe('POST');
  expect(request.postDataJSON()).toEqual({ email: 'nobody@demo.test', password: 'whatever' });
  await expect(page.getByText('Invalid email or password')).toBeVisible();
});

test('a forgotten password is reset with the mailed code, then the new one signs in', async ({ page, request }) => {
  const email = 'rider3@demo.test';
  // Spaces at both ends and inside must survive the reset and the sign-in alike. If only one of
  // the two trimmed them, the new password would be refused.
  const newPassword = ' brand new 42 ';

  await page.goto('/auth/Login');
  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  await expect(page).toHaveURL(/\/auth\/Forgot$/);

  await page.getByPlaceholder('Enter your registered email').fill(email);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.getByText(`OTP sent to ${email}`)).toBeVisible();

  // The code is fetched only after the screen has confirmed sending, since before that the mailbox
  // may not hold it yet.
  const mail = await request.get(`${BACKEND_URL}/dev/mailbox?email=${encodeURIComponent(email)}`);
  const { code } = (await mail.json()) as { code: string };
  expect(code).toMatch(/^\d{4}$/);

  // Each digit has its own field, labelled from 1: a code of 4071 puts 4 in "OTP digit 1" and 1 in
  // "OTP digit 4".
  for (const [index, digit] of [...code].entries()) {
    await page.getByLabel(`OTP digit ${index + 1}`).fill(digit);
  }
  await page.getByRole('button', { name: 'Verify OTP' }).click();

  await page.getByPlaceholder('Min. 6 characters').fill(newPassword);
  await page.getByPlaceholder('Re-enter password').fill(newPassword);
  await page.getByRole('button', { name: 'Update Password' }).click();
  await expect(page.getByText('Password updated successfully')).toBeVisible();
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/auth\/Login$/);

  // The old password must stop working, which a sign-in with the new one alone would not show.
  await signIn(page, email, DEMO_PASSWORD);
  await expect(page.getByText('Invalid email or password')).toBeVisible();

  await signIn(page, email, newPassword);
  await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();

  // The later journeys sign this rider in with the demo password: put it back.
  const api = await riderApi(request, email, newPassword);
  const restored = await request.post(`${API_BASE_URL}dboy/updatePassword?user_id=${api.riderId}&token=${api.token}`, {
    data: { password: DEMO_PASSWORD, current_password: newPassword },
  });
  expect(await restored.json()).toEqual({ msg: 'done' });
});
