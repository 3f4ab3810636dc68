// Signing a demo rider in through the app, and calling the backend as that rider.
import type { APIRequestContext, Page } from '@playwright/test';

import { API_BASE_URL, DEMO_PASSWORD, expect } from './fixtures';

export async function signInAs(page: Page, email: string, password = DEMO_PASSWORD) {
  await page.goto('/auth/Login');
  await page.getByPlaceholder('Enter your email').fill(email);
  await page.getByPlaceholder('Enter your password').fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
}

export type BoardOrder = { id: number; st: number; user: { dboy: number } };

/** The backend as the rider signed in on the page: token and id read from the page's storage. */
export async function riderApi(page: Page, request: APIRequestContext) {
  const [token, id] = await page.evaluate(() => [localStorage.getItem('dboy_token'), localStorage.getItem('dboy_id')]);
  expect(token).toBeTruthy();
  const riderId = Number(id);
  const get = async (path: string) => {
    const reply = await request.get(`${API_BASE_URL}${path}&token=${encodeURIComponent(token ?? '')}`);
    return reply.json();
  };
  return {
    riderId,
    get,
    board: async (): Promise<BoardOrder[]> =>
      (await get(`dboy/homepage?dboy_id=${riderId}&lat=0&lng=0&lid=1`)).data as BoardOrder[],
  };
}
