/*
 * Checks what the app opens with for different contents of localStorage, and how the backend
 * answers a plain request. The token and the rider id count as a session only together: with both
 * the tabs open, otherwise the app goes to sign-in.
 */
import { WEB_URL } from './support/environment';
import { API_BASE_URL, expect, test } from './support/fixtures';

test('with no stored session the app lands on the sign-in route', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/Login$/);
  await expect(page.getByText('Sign In').first()).toBeVisible();
});

test('with a stored session the app opens the tabs', async ({ page }) => {
  // The made-up token would be refused by the board's first load, which then signs out: answer
  // that load here, so the test sees what the gate does.
  await page.route('**/dboy/homepage?**', (route) =>
    route.fulfill({
      json: { dboy: { id: 1, name: 'Stored Rider', online: 0 } },
      headers: { 'Access-Control-Allow-Origin': '*' },
    }),
  );
  // localStorage belongs to an origin, so a page of the app has to be open before the session can
  // be written.
  await page.goto('/auth/Login');
  await page.evaluate(() => {
    localStorage.setItem('dboy_token', 'stored-token');
    localStorage.setItem('dboy_id', '1');
  });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
  await expect(page).not.toHaveURL(/auth/);
  await expect(page.getByText('Stored Rider')).toBeVisible();
});

test('the demo backend answers the app contract with CORS for the web app only', async ({ page, request }) => {
  const ask = (origin: string) =>
    request.get(`${API_BASE_URL}dboy/homepage?dboy_id=1&lat=0&lng=0&lid=1`, {
      headers: { Origin: origin, Accept: 'application/json' },
    });
  // The request carries no token, so the expected body is the error alone. The web app's origin is
  // echoed back, while the other origin gets no such header.
  const reply = await ask(WEB_URL);
  expect(await reply.json()).toEqual({ error: 'Unauthorized' });
  expect(reply.headers()['access-control-allow-origin']).toBe(WEB_URL);
  expect(reply.headers()['cache-control']).toBe('no-store');
  expect((await ask('http://elsewhere.example')).headers()['access-control-allow-origin']).toBeUndefined();
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/Login$/);
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
});

test('a token left without its rider id counts as signed out and is removed', async ({ page }) => {
  await page.goto('/auth/Login');
  await page.evaluate(() => {
    localStorage.clear();
    localStorage.setItem('dboy_token', 'orphan-token');
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/Login$/);
  // Polled, because the removal may finish after the address has already changed.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('dboy_token'))).toBeNull();
});
