// Helpers for the journeys on the order board.
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { API_BASE_URL, DEMO_PASSWORD, test } from './fixtures';
import { openAs } from './session.mjs';

/** Signs in through the sign-in screen. */
export async function signInThroughForm(page: Page, email: string, password = DEMO_PASSWORD) {
  await page.getByPlaceholder('Enter your email').fill(email);
  await page.getByPlaceholder('Enter your password').fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/** Signs in with the backend directly and stores the session as the app does, then opens the app. */
export async function openSignedIn(page: Page, request: APIRequestContext, email: string, password = DEMO_PASSWORD) {
  const reply = await request.post(`${API_BASE_URL}dboy/login`, {
    headers: { Accept: 'application/json' },
    data: { email, password },
  });
  const { user } = (await reply.json()) as { user: { id: number; name: string; api_auth: string } };
  await openAs(page, user);
  return user;
}

/** The order card that shows "#<id>": the innermost block holding the id and the store's link. */
export function orderCard(page: Page, id: number): Locator {
  return page
    .locator('div')
    .filter({ has: page.getByText(`#${id}`, { exact: true }) })
    .filter({ has: page.getByRole('link') })
    .last();
}

/** A tab of the bottom bar by its title (the glyph's text comes first in its name). */
export const barTab = (page: Page, title: string) => page.getByRole('tab', { name: new RegExp(`(^|\\s)${title}$`) });

/** A screenshot in the running journey's results folder. */
export async function shoot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}
