// Every screen in light, dark and Arabic, at a large (412 px), a small (360 px) and the smallest
// (320 px) phone width: scanned for accessibility faults and photographed. The board gets a card
// of each kind, with long store and customer texts, on top of the rider's real orders.
import type { Locator, Page, Route } from '@playwright/test';

import { EXTRA_TEXTS } from '../src/config/extraTexts';
import { TRANSLATIONS } from '../src/config/translations';
import { openSignedIn, orderCard, shoot } from './support/board';
import { expect, test } from './support/fixtures';

const RIDER = 'rider1@demo.test';
const WIDTHS = [412, 360, 320] as const;
/**
 * Dark is covered in English and Arabic in light, so three passes stand for the four combinations.
 * The constant assertion keeps the literal values, which the colour scheme setting and the lookups
 * by language need.
 */
const MODES = [
  { name: 'light', scheme: 'light', lang: 'en' },
  { name: 'dark', scheme: 'dark', lang: 'en' },
  { name: 'arabic', scheme: 'light', lang: 'ar' },
] as const;

type Mode = (typeof MODES)[number];

/** Cards of every kind the board draws, by id: their buttons, the fee row or none, long texts. */
const SAMPLE_CARDS = {
  open: 9001,
  unpriced: 9002,
  assigned: 9003,
  onWay: 9004,
} as const;

/**
 * Later spreads and keys win over the base, so each card states only what sets it apart. The
 * unpriced one leaves out the fee, sets pay to 0 and blanks the customer's name and phone, which
 * gives the sparsest card beside the fullest ones.
 */
function sampleOrders(riderId: number) {
  const base = {
    store: 'Downtown Fresh Market & Bakery, Unit 12',
    slat: 40.71,
    slng: -74.0,
    currency: '$',
    total: 1284.5,
    pay: 1,
    date: '2026-12-23 12:40',
  };
  // The argument says whose order it is: 0 for the two open cards, the signed-in rider's id for
  // the assigned one and the one on its way.
  const user = (dboy: number) => ({
    dboy,
    name: 'Maximilian Alexander Worthington',
    phone: '+1 555 0100 2233',
    address: '1234 Long Boulevard Name, Apartment 56B, Springfield Heights',
    lat: 40.72,
    lng: -74.01,
  });
  const fee = { d_fee: { amount: 3.5, store_km: 12.4, user_km: 8.75 } };
  return [
    { ...base, ...fee, id: SAMPLE_CARDS.open, st: 1, user: user(0) },
    { ...base, id: SAMPLE_CARDS.unpriced, st: 1, pay: 0, user: { ...user(0), phone: '', name: '' } },
    { ...base, ...fee, id: SAMPLE_CARDS.assigned, st: 3, user: user(riderId) },
    { ...base, ...fee, id: SAMPLE_CARDS.onWay, st: 4, user: user(riderId) },
  ];
}

/**
 * The handler belongs to the page and outlives navigation, so one call before the width loop
 * covers every later board load.
 */
async function withSampleCards(page: Page, riderId: number) {
  await page.route('**/dboy/homepage?**', async (route: Route) => {
    // The real request still goes out. Its status, headers and other body fields are kept, and
    // only the list is replaced: samples first, then the real orders, or samples alone when the
    // reply has no list.
    const reply = await route.fetch();
    const body = (await reply.json()) as { data?: unknown[] };
    await route.fulfill({ response: reply, json: { ...body, data: [...sampleOrders(riderId), ...(body.data ?? [])] } });
  });
}

/**
 * Call this after the app has been opened, since local storage belongs to the page's origin. The
 * language shows from the next page load, while the colour scheme applies at once.
 */
async function setMode(page: Page, mode: Mode) {
  await page.emulateMedia({ colorScheme: mode.scheme });
  await page.evaluate((lang) => localStorage.setItem('app_lang', lang), mode.lang);
}

/** Opens an address of the app, waiting until its spinner (named in the rider's language) has gone. */
async function open(page: Page, path: string, mode: Mode) {
  await page.goto(path);
  // A spinner that has not appeared yet also counts as hidden, so callers go on to wait for a text
  // or value of the screen itself.
  await expect(page.getByLabel(EXTRA_TEXTS[mode.lang].loading).first()).toBeHidden();
}

/** Buttons smaller than 44 by 44 among those named so, on the page or within one part of it. */
async function smallTargets(within: Page | Locator, names: RegExp): Promise<string[]> {
  const small: string[] = [];
  // The list is taken as the page stands, without waiting, so the buttons must already be drawn.
  // Those without a box are skipped.
  for (const control of await within.getByRole('button', { name: names }).all()) {
    const box = await control.boundingBox();
    // Either side being short is enough: 120 by 40 is reported, 44 by 44 is not. Returning the
    // names and sizes lets a failed comparison show which buttons are at fault.
    if (box && (box.width < 44 || box.height < 44))
      small.push(`${await control.getAttribute('aria-label')}: ${box.width}x${box.height}`);
  }
  return small;
}

/** A password field's eye toggle lies within the field's bordered row. */
async function expectToggleInsideField(input: Locator) {
  // The row is the input's direct parent, so wrapping the input in another element would break
  // this lookup.
  const row = input.locator('xpath=..');
  const rowBox = await row.boundingBox();
  const toggleBox = await row.getByRole('switch').boundingBox();
  // Left and right edges are compared. In a row from 16 to 344, a toggle 44 wide may start at 300
  // but not at 301. A missing box gives null, which fails as well.
  expect(
    rowBox && toggleBox && toggleBox.x >= rowBox.x && toggleBox.x + toggleBox.width <= rowBox.x + rowBox.width,
  ).toBe(true);
}

for (const mode of MODES) {
  test(`every screen in ${mode.name}, at 412, 360 and 320 px`, async ({ page, request, axe }) => {
    // One test walks all the screens at three widths, with a scan and a picture at nearly every
    // stop, hence the long limit.
    test.setTimeout(240_000);
    const text = TRANSLATIONS[mode.lang];
    const user = await openSignedIn(page, request, RIDER);
    await withSampleCards(page, user.id);
    await setMode(page, mode);

    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 915 });
      // Names each scan and picture by screen, mode and width, such as "board-dark-360", so no
      // pass overwrites another's files.
      const at = (screen: string) => `${screen}-${mode.name}-${width}`;
      const look = async (screen: string) => {
        await axe.check(at(screen));
        await shoot(page, at(screen));
      };

      await open(page, '/', mode);
      await expect(page.getByText(text.available_orders)).toBeVisible();
      await look('board');
      for (const [kind, id] of Object.entries(SAMPLE_CARDS)) {
        const card = orderCard(page, id);
        await card.scrollIntoViewIfNeeded();
        await card.screenshot({ path: test.info().outputPath(`${at(`card-${kind}`)}.png`) });
      }
      // Decline and accept stay side by side at every width; the number and date move instead.
      const openCard = orderCard(page, SAMPLE_CARDS.open);
      const decline = await openCard.getByRole('button', { name: text.decline }).boundingBox();
      const accept = await openCard.getByRole('button', { name: text.accept_order }).boundingBox();
      // Buttons on one row share their top edge to within 2 px; if one wrapped below the other,
      // the tops would differ by about a button's height.
      expect(decline && accept && Math.abs(decline.y - accept.y) < 2).toBe(true);
      for (const link of await openCard.getByRole('link').all()) {
        const box = await link.boundingBox();
        expect(box && box.height >= 44).toBe(true);
      }
      expect(
        await smallTargets(
          page,
          new RegExp(`^(${text.decline}|${text.accept_order}|${text.start_ride}|${text.mark_delivered})$`),
        ),
      ).toEqual([]);
      await orderCard(page, SAMPLE_CARDS.open).getByRole('button', { name: text.decline }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await look('board-decline-dialog');
      expect(await smallTargets(page.getByRole('alertdialog'), /./)).toEqual([]);
      // Leaves the dialog without confirming, so the sample order is not declined and the next
      // width finds the same cards.
      await page.keyboard.press('Escape');

      await open(page, '/earnings', mode);
      await expect(page.getByText(text.total_earnings)).toBeVisible();
      await look('earnings');

      await open(page, '/history', mode);
      await expect(page.getByText(text.order_history)).toBeVisible();
      await look('history-delivered');
      for (const tab of await page.getByRole('tab').all()) {
        const box = await tab.boundingBox();
        if (box) expect(box.height).toBeGreaterThanOrEqual(44);
      }
      // Only the start of the name is matched, because a count follows the label.
      await page.getByRole('tab', { name: new RegExp(`^${text.running}`) }).click();
      await look('history-running');
      await page.getByRole('tab', { name: new RegExp(`^${text.declined_tab}`) }).click();
      await look('history-declined');

      await open(page, '/settings', mode);
      // Any visible character will do: this waits for the profile to arrive, so the picture does
      // not show an empty form.
      await expect(page.getByLabel(text.full_name)).toHaveValue(/\S/);
      await look('settings-info');
      expect(await smallTargets(page, /./)).toEqual([]);
      for (const option of await page.getByRole('radio').all()) {
        const box = await option.boundingBox();
        expect(box && box.height >= 44).toBe(true);
      }
      await page.getByRole('tab', { name: text.password_tab }).click();
      await look('settings-password');
      // Each eye toggle stays inside its own field's row.
      for (const field of [text.current_password, text.new_password, text.confirm_password]) {
        // The exact name keeps one password label from matching another that contains it.
        await expectToggleInsideField(page.getByRole('textbox', { name: field, exact: true }));
      }
      await page.getByRole('tab', { name: text.language_tab }).click();
      await look('settings-language');
      // The logout tab is opened but its button is not pressed, so the session lasts for the
      // remaining widths.
      await page.getByRole('tab', { name: text.logout_tab }).click();
      await look('settings-logout');
    }

    // Signed out: the sign-in and recovery screens, in English whatever the language.
    await page.evaluate(() => ['dboy_token', 'dboy_id', 'dboy_name'].forEach((key) => localStorage.removeItem(key)));
    // Only the session keys were removed, so the mode's language and colour scheme are still set.
    // The English names used below therefore also check that these screens ignore the stored
    // language.
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 915 });
      const at = (screen: string) => `${screen}-${mode.name}-${width}`;
      await page.goto('/auth/Login');
      await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
      await axe.check(at('sign-in'));
      await expectToggleInsideField(page.getByRole('textbox', { name: 'Password', exact: true }));
      await shoot(page, at('sign-in'));
      await page.getByRole('link', { name: 'Forgot Password?' }).click();
      await expect(page.getByPlaceholder('Enter your registered email')).toBeVisible();
      await axe.check(at('recovery'));
      await shoot(page, at('recovery'));
    }
  });
}
