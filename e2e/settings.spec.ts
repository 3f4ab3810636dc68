/*
 * Drives the settings tab through the rendered app, from the sign-in form to the panels for
 * profile, password, language and logout. The journeys share the demo riders on the backend, so
 * the two that edit rider2 end by writing the former name, vehicle or password back; a change to
 * those last steps affects whatever runs afterwards. The language is different: it is read back
 * from localStorage under app_lang, in the browser. The journeys start with signIn and
 * openSettings, and wait for a visible result before the next step, because the app answers
 * asynchronously.
 */
import type { Page } from '@playwright/test';

import { DEMO_PASSWORD, expect, test } from './support/fixtures';
import { shoot, barTab } from './support/board';

/**
 * Returns right after the click, whatever the answer. The waiting is left to the caller's next
 * step, as when openSettings clicks a tab that Playwright first waits to see.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.goto('/auth/Login');
  await page.getByPlaceholder('Enter your email').fill(email);
  await page.getByPlaceholder('Enter your password').fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/** A tab of the bottom bar, by its title (its name starts with the glyph's characters). */

async function openSettings(page: Page, title = 'Settings') {
  // The title is matched as displayed, so the default works only while the app is in English;
  // after a language switch the translated title is needed.
  await barTab(page, title).click();
}

/**
 * Callers wait for the message text before pressing, so the press answers the message they mean.
 */
async function pressOk(page: Page) {
  await page.getByRole('button', { name: 'OK' }).click();
}

test('edit the profile and see the new name in the settings header and on the board', async ({ page }) => {
  await signIn(page, 'rider2@demo.test', DEMO_PASSWORD);
  await openSettings(page);
  const nameField = page.getByLabel('Full Name');
  // The field must hold a non-blank character first: inputValue below reads once without retrying
  // and could otherwise pick up an empty name, which would then be used for the restore.
  await expect(nameField).toHaveValue(/\S/);
  const oldName = await nameField.inputValue();
  await expect(page.getByRole('heading', { name: oldName })).toBeVisible();
  await shoot(page, 'settings-info-light');

  // An empty name is refused with a message, and the form stays open for the next attempt.
  await nameField.fill('');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Name is required')).toBeVisible();
  await pressOk(page);

  // The trailing space is deliberate, for the check of the stored value further down.
  await nameField.fill('Rita Rider ');
  await page.getByRole('radio', { name: 'Van' }).click();
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Profile updated successfully')).toBeVisible();
  await pressOk(page);
  await expect(page.getByRole('heading', { name: 'Rita Rider' })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Van' })).toBeChecked();
  // The name is stored exactly as typed, space included. The heading check still passes with "Rita
  // Rider", since role names are compared with whitespace normalised.
  expect(await page.evaluate(() => localStorage.getItem('dboy_name'))).toBe('Rita Rider ');
  // The board has to show the new name without a reload.
  await barTab(page, 'Home').click();
  await expect(page.getByRole('heading', { name: 'Rita Rider' })).toBeVisible();
  await shoot(page, 'board-after-profile-edit');

  // Put the demo rider back as found.
  await openSettings(page);
  // The name comes from what was read at the start, while the vehicle was never read: Bike is a
  // fixed value that has to match the demo data.
  await page.getByLabel('Full Name').fill(oldName);
  await page.getByRole('radio', { name: 'Bike' }).click();
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Profile updated successfully')).toBeVisible();
  await pressOk(page);
  await expect(page.getByRole('heading', { name: oldName })).toBeVisible();
});

test('change the password, sign out, and only the new one signs in', async ({ page }) => {
  // The leading space belongs to the password. If only one of the two forms, change or sign-in,
  // trimmed it, the sign-in with the new password below would fail.
  const newPassword = ' fresh pass 9';
  await signIn(page, 'rider2@demo.test', DEMO_PASSWORD);
  await openSettings(page);
  await page.getByRole('tab', { name: 'Password' }).click();

  // The exact match matters: labels otherwise match by substring, ignoring case, so "Current
  // Password" would also find the switch "Show current password".
  await page.getByLabel('Current Password', { exact: true }).fill('wrong-password');
  await page.getByLabel('New Password', { exact: true }).fill(newPassword);
  // One extra character at the end makes the two differ, and the mismatch is reported before any
  // button is pressed.
  await page.getByLabel('Confirm Password', { exact: true }).fill(`${newPassword}x`);
  await expect(page.getByText('Passwords do not match')).toBeVisible();
  await page.getByLabel('Confirm Password', { exact: true }).fill(newPassword);
  await expect(page.getByLabel('Current Password', { exact: true })).toHaveAttribute('type', 'password');
  await page.getByRole('switch', { name: 'Show current password' }).click();
  await expect(page.getByLabel('Current Password', { exact: true })).not.toHaveAttribute('type', 'password');
  // Each field has its own switch, so revealing the current password leaves the new one masked.
  await expect(page.getByLabel('New Password', { exact: true })).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Change Password' }).click();
  await expect(page.getByText('Current password is incorrect')).toBeVisible();
  await pressOk(page);

  // Only the current password is typed again; the refused attempt must have left the new one and
  // its confirmation in place.
  await page.getByLabel('Current Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Change Password' }).click();
  await expect(page.getByText('Password changed successfully')).toBeVisible();
  await pressOk(page);
  // Success empties the form.
  await expect(page.getByLabel('New Password', { exact: true })).toHaveValue('');

  await page.getByRole('tab', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  // The panel's button and the confirming one share the name Logout, so the second is looked up
  // inside the dialog.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/auth\/Login$/);

  // The old password must now be refused, which shows that the change reached the backend.
  await page.getByPlaceholder('Enter your email').fill('rider2@demo.test');
  await page.getByPlaceholder('Enter your password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Invalid email or password')).toBeVisible();

  // The email is still filled in after the refusal, so only the password is replaced.
  await page.getByPlaceholder('Enter your password').fill(newPassword);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(barTab(page, 'Home')).toBeVisible();

  // Put the demo password back, for the journeys that sign in with it.
  await openSettings(page);
  await page.getByRole('tab', { name: 'Password' }).click();
  await page.getByLabel('Current Password', { exact: true }).fill(newPassword);
  await page.getByLabel('New Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByLabel('Confirm Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Change Password' }).click();
  await expect(page.getByText('Password changed successfully')).toBeVisible();
});

/** Tabs from the focused element and names each control that takes the focus in turn. */
async function tabOrder(page: Page, steps: number): Promise<string[]> {
  const names: string[] = [];
  for (let step = 0; step < steps; step++) {
    await page.keyboard.press('Tab');
    // A focused element without an aria-label adds an empty string, so an unnamed stop in the
    // order fails the comparison instead of being skipped.
    names.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
  }
  return names;
}

test('the keyboard moves through the forms in their order', async ({ page }) => {
  await signIn(page, 'rider1@demo.test', DEMO_PASSWORD);
  await openSettings(page);
  await page.getByLabel('Full Name').focus();
  // Focus starts on Full Name, which is therefore not in the list. Each vehicle radio is a tab
  // stop of its own, giving seven presses: two fields, four radios and the button.
  expect(await tabOrder(page, 7)).toEqual(['Phone', 'Email', 'Bike', 'Scooter', 'Car', 'Van', 'Save Changes']);

  await page.getByRole('tab', { name: 'Password' }).click();
  await page.getByLabel('Current Password', { exact: true }).focus();
  expect(await tabOrder(page, 6)).toEqual([
    'Show current password',
    'New Password',
    'Show new password',
    'Confirm Password',
    'Show confirmation',
    'Change Password',
  ]);
  // The six presses ended on Change Password, so one step back lands on "Show confirmation", and
  // Enter must flip that switch.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('Confirm Password', { exact: true })).not.toHaveAttribute('type', 'password');
});

test('the settings panels in light and dark', async ({ page, axe }) => {
  await signIn(page, 'rider1@demo.test', DEMO_PASSWORD);
  await openSettings(page);
  for (const scheme of ['light', 'dark'] as const) {
    // The scheme changes on the open page with no reload, so the second pass starts from the
    // Logout panel and has to select Basic Info again.
    await page.emulateMedia({ colorScheme: scheme });
    await page.getByRole('tab', { name: 'Basic Info' }).click();
    await expect(page.getByLabel('Full Name')).toHaveValue(/\S/);
    await shoot(page, `settings-info-${scheme}`);
    await page.getByRole('tab', { name: 'Password' }).click();
    // The two values differ in the last letter only, which brings up the mismatch message for the
    // screenshot and the accessibility scan. Nothing is submitted, so rider1 keeps the demo
    // password.
    await page.getByLabel('New Password', { exact: true }).fill('abcdef');
    await page.getByLabel('Confirm Password', { exact: true }).fill('abcdeg');
    await expect(page.getByText('Passwords do not match')).toBeVisible();
    await shoot(page, `settings-password-${scheme}`);
    await axe.check(`settings-password-mismatch-${scheme}`);
    await page.getByRole('tab', { name: 'Language' }).click();
    await expect(page.getByText('Arabic  •  RTL')).toBeVisible();
    await shoot(page, `settings-language-${scheme}`);
    await page.getByRole('tab', { name: 'Logout' }).click();
    // Exact, because a plain text match ignores case and would accept a longer sentence containing
    // these words.
    await expect(page.getByText('Sign Out', { exact: true })).toBeVisible();
    await shoot(page, `settings-logout-${scheme}`);
  }
});

test('Spanish, then Arabic right to left after a reload, then back to English', async ({ page }) => {
  await signIn(page, 'rider1@demo.test', DEMO_PASSWORD);
  await openSettings(page);
  await page.getByRole('tab', { name: 'Language' }).click();

  await page.getByRole('radio', { name: /^Español/ }).click();
  // Spanish takes effect at once, without a reload.
  await expect(barTab(page, 'Inicio')).toBeVisible();
  await expect(barTab(page, 'Ajustes')).toBeVisible();
  await expect(page.getByText('Elegir idioma')).toBeVisible();
  await expect(page.getByRole('radio', { name: /^Español/ })).toBeChecked();

  await page.getByRole('radio', { name: /^العربية/ }).click();
  await expect(page.getByText('Restart the app to apply full RTL layout.', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // The direction is checked only after this reload, as the message just dismissed announces.
  await page.reload();

  await expect(barTab(page, 'الرئيسية')).toBeVisible();
  await expect(barTab(page, 'الإعدادات')).toBeVisible();
  expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual([
    'rtl',
    'ar',
  ]);
  // Mirrored: the first tab sits at the right end of the bar, the last at the left.
  const home = await barTab(page, 'الرئيسية').boundingBox();
  const settings = await barTab(page, 'الإعدادات').boundingBox();
  // boundingBox gives null for an element that is not visible; the chain then yields null, which
  // is not true, and the check fails instead of throwing.
  expect(home && settings && home.x > settings.x).toBe(true);
  // The panel pills run from the right, too.
  const pill = await page.getByRole('tab', { name: 'المعلومات الأساسية' }).boundingBox();
  const lastPill = await page.getByRole('tab', { name: 'خروج' }).boundingBox();
  expect(pill && lastPill && pill.x > lastPill.x).toBe(true);
  await shoot(page, 'settings-language-arabic');

  await barTab(page, 'الرئيسية').click();
  await expect(page.getByText('الطلبات المتاحة')).toBeVisible();
  await shoot(page, 'board-arabic');

  await barTab(page, 'الإعدادات').click();
  await page.getByRole('tab', { name: 'اللغة' }).click();
  await page.getByRole('radio', { name: /^English/ }).click();
  // More than one element may carry this sentence, and a locator matching several would fail the
  // check, hence the last one.
  await expect(page.getByText('Restart the app after selecting Arabic for full RTL support.').last()).toBeVisible();
  await pressOk(page);
  await page.reload();
  await expect(barTab(page, 'Home')).toBeVisible();
  // Either an empty dir or "ltr" is accepted here.
  expect(await page.evaluate(() => document.documentElement.dir)).not.toBe('rtl');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
  const homeAgain = await barTab(page, 'Home').boundingBox();
  const settingsAgain = await barTab(page, 'Settings').boundingBox();
  expect(homeAgain && settingsAgain && homeAgain.x < settingsAgain.x).toBe(true);
});

test('sign out in Spanish: "Salir" asks, "Logout" confirms, and the choice outlives the session', async ({ page }) => {
  await signIn(page, 'rider1@demo.test', DEMO_PASSWORD);
  await openSettings(page);
  await page.getByRole('tab', { name: 'Language' }).click();
  await page.getByRole('radio', { name: /^Español/ }).click();
  await expect(barTab(page, 'Ajustes')).toBeVisible();

  await page.getByRole('tab', { name: 'Salir' }).click();
  await page.getByRole('button', { name: 'Salir' }).click();
  // A locator is looked up anew on each use, so this one also serves the second opening of the
  // dialog after the cancel.
  const dialog = page.getByRole('alertdialog', { name: 'Salir' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('tab', { name: 'Salir' })).toBeVisible();

  await page.getByRole('button', { name: 'Salir' }).click();
  // The confirming button reads "Logout" in Spanish too, while the cancel button is translated.
  await dialog.getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/auth\/Login$/);
  await page.reload();
  await expect(page).toHaveURL(/\/auth\/Login$/);
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  const stored = await page.evaluate(() =>
    ['dboy_token', 'dboy_id', 'dboy_name', 'app_lang'].map((key) => localStorage.getItem(key)),
  );
  // Signing out clears the token, id and name but leaves the language, which the tabs pick up
  // again after the next sign-in.
  expect(stored).toEqual([null, null, null, 'es']);

  await page.getByPlaceholder('Enter your email').fill('rider1@demo.test');
  await page.getByPlaceholder('Enter your password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(barTab(page, 'Inicio')).toBeVisible();
});
