// Working with the app on the dev server shows no error and no warning: a rider signs in and
// opens every tab while the page's console is watched. Only the third-party messages below may
// appear, each for its reason.
import { expect, test, type ConsoleMessage } from '@playwright/test';

import { barTab, shoot, signInThroughForm } from '../support/board';

/**
 * Messages of libraries we use that the dev build prints whatever the app does, each with why it
 * is let through. None today: a new one goes here only once it is known not to come from our code.
 */
const THIRD_PARTY: readonly { pattern: RegExp; reason: string }[] = [];

function isThirdParty(text: string): boolean {
  return THIRD_PARTY.some(({ pattern }) => pattern.test(text));
}

test('signing in and opening every tab on the dev server logs no error or warning', async ({ page }) => {
  const logged: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() !== 'error' && message.type() !== 'warning') return;
    if (!isThirdParty(message.text())) logged.push(`${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => logged.push(`page error: ${error.message}`));
  // Checked after every step: a message also brings up the dev build's error bar, which can
  // cover what the next step would press.
  const shown = async (name: string) => {
    // The screen's code (fetched on demand) and its first load are in.
    await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);
    await shoot(page, name);
    expect(logged, `logged by the time ${name} was shown`).toEqual([]);
  };

  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/Login$/, { timeout: 150_000 });
  await shown('dev-sign-in');
  await signInThroughForm(page, 'rider1@demo.test');
  await expect(barTab(page, 'Home')).toBeVisible();

  // The bar's titles as the board shows them (its glyph comes first in each tab's text); other
  // screens have tabs of their own.
  const titles = (await page.getByRole('tab').allInnerTexts()).map((text) => text.trim().split('\n').pop() ?? '');
  expect(titles.length).toBeGreaterThan(1);
  for (const title of titles) {
    const tab = barTab(page, title);
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await shown(`dev-tab-${title}`);
  }
});
