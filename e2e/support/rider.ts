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

/** The backend as a demo rider, in a session of its own (the app keeps its token sealed). */
export async function riderApi(request: APIRequestContext, email: string, password = DEMO_PASSWORD) {
  const login = await request.post(`${API_BASE_URL}dboy/login`, { data: { email, password } });
  const { user } = (await login.json()) as { user?: { id?: number; api_auth?: string } };
  expect(user?.api_auth).toBeTruthy();
  const token = user?.api_auth ?? '';
  const riderId = Number(user?.id);
  const get = async (path: string) => {
    const reply = await request.get(`${API_BASE_URL}${path}&token=${encodeURIComponent(token)}`);
    return reply.json();
  };
  return {
    riderId,
    /** Already encoded for a query. */
    token: encodeURIComponent(token),
    get,
    board: async (): Promise<BoardOrder[]> =>
      (await get(`dboy/homepage?dboy_id=${riderId}&lat=0&lng=0&lid=1`)).data as BoardOrder[],
  };
}

/** Accepts the first open order on the rider's board through the backend; its id. */
export async function acceptAnOpenOrder(request: APIRequestContext, email: string): Promise<number> {
  const api = await riderApi(request, email);
  const open = (await api.board()).find((order) => order.st === 1 && order.user.dboy === 0);
  if (!open) throw new Error(`no open order left for ${email}`);
  const reply = await api.get(`dboy/accept?order_id=${open.id}&dboy_id=${api.riderId}&lat=0&lng=0`);
  expect(reply.data).toBe('done');
  return open.id;
}
