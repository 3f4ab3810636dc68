// Layouts at the ends of the range of widths: a desktop browser, where the tab screens keep their
// content to a centred column while the accent headers reach the edges, and the narrowest phone,
// where the settings pill row takes more pills than it has without breaking a word.
import type { Page } from '@playwright/test';

import { COLORS } from '../src/config/Colors';
import { EXTRA_TEXTS } from '../src/config/extraTexts';
import { TRANSLATIONS, type LanguageCode } from '../src/config/translations';
import { READABLE_WIDTH } from '../src/components/readableColumn';
import { barTab, openSignedIn, shoot } from './support/board';
import { expect, test } from './support/fixtures';

const RIDER = 'rider1@demo.test';

/** The accent as the browser reports a background colour. */
function rgbOf(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** Waits for the tab's spinner to go. */
async function settled(page: Page, lang: LanguageCode = 'en') {
  await expect(page.getByLabel(EXTRA_TEXTS[lang].loading).first()).toBeHidden();
}

/** The background drawn at a point: the first ancestor of the element there that paints one. */
async function groundAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      for (let node = document.elementFromPoint(px, py); node; node = node.parentElement) {
        const ground = getComputedStyle(node).backgroundColor;
        if (ground !== 'rgba(0, 0, 0, 0)' && ground !== 'transparent') return ground;
      }
      return 'none';
    },
    [x, y] as const,
  );
}

/**
 * Texts above `bottom` that stand outside the column between `start` and `end`; only what is in
 * sight counts (the tabs not shown stay in the page, under the one shown).
 */
async function textsOutside(page: Page, start: number, end: number, bottom: number): Promise<string[]> {
  return page.evaluate(
    ([from, to, below]) => {
      const outside: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of Array.from(range.getClientRects())) {
          if (rect.width === 0 || rect.top >= below || rect.bottom <= 0) continue;
          const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
          if (!hit || !node.parentElement?.contains(hit)) continue;
          if (rect.left < from - 1 || rect.right > to + 1) outside.push(node.textContent.trim());
        }
      }
      return outside;
    },
    [start, end, bottom] as const,
  );
}

const WIDE_MODES = [
  { name: 'light', scheme: 'light', lang: 'en' },
  { name: 'dark', scheme: 'dark', lang: 'en' },
  { name: 'arabic', scheme: 'light', lang: 'ar' },
] as const;

for (const mode of WIDE_MODES) {
  test(`at 1,280 px each tab keeps its content to a centred column, its header to the edges, in ${mode.name}`, async ({
    page,
    request,
    axe,
  }) => {
    const width = 1280;
    await page.setViewportSize({ width, height: 900 });
    await page.emulateMedia({ colorScheme: mode.scheme });
    const text = TRANSLATIONS[mode.lang];
    await openSignedIn(page, request, RIDER);
    await page.evaluate((code) => localStorage.setItem('app_lang', code), mode.lang);
    await page.goto('/');
    await settled(page, mode.lang);
    const start = (width - READABLE_WIDTH) / 2;
    const end = start + READABLE_WIDTH;

    const tabs = [
      { title: text.tab_home, shows: text.available_orders, shot: 'board' },
      { title: text.tab_earnings, shows: text.total_earnings, shot: 'earnings' },
      { title: text.tab_history, shows: text.order_history, shot: 'history' },
      { title: text.tab_settings, shows: text.basic_info, shot: 'settings' },
    ];
    for (const tab of tabs) {
      await barTab(page, tab.title).click();
      await settled(page, mode.lang);
      await expect(page.getByText(tab.shows).first()).toBeVisible();
      // The header's accent reaches both edges of the window (its top padding, under any text).
      const headerY = 8;
      expect([await groundAt(page, 2, headerY), await groundAt(page, width - 3, headerY)]).toEqual([
        rgbOf(COLORS.primary),
        rgbOf(COLORS.primary),
      ]);
      // Everything above the tab bar that has words keeps to the column, the board's cards too.
      const bar = await barTab(page, text.tab_home).boundingBox();
      const bottom = bar?.y ?? 900;
      expect(await textsOutside(page, start, end, bottom)).toEqual([]);
      await axe.check(`${tab.shot}-${mode.name}-${width}`);
      await shoot(page, `${tab.shot}-${mode.name}-${width}`);
    }

    // A full-width button keeps to the column too, not only its centred label.
    const save = await page.getByRole('button', { name: text.save_changes }).boundingBox();
    expect(save && save.width <= READABLE_WIDTH && save.x >= start && save.x + save.width <= end).toBe(true);
  });
}

/** The settings pills: the tabs of the row that holds the first pill, found by its label. */
const PILLS_OF = (label: string) => `[role="tablist"]:has(> [aria-label="${label}"]) > [role="tab"]`;

/** The words of the pill labels that the browser laid out over more than one line. */
async function brokenPillWords(page: Page, pills: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const broken: string[] = [];
    for (const pill of Array.from(document.querySelectorAll(selector))) {
      const walker = document.createTreeWalker(pill, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const words = node.textContent ?? '';
        for (const match of Array.from(words.matchAll(/\S+/g))) {
          const range = document.createRange();
          range.setStart(node, match.index ?? 0);
          range.setEnd(node, (match.index ?? 0) + match[0].length);
          const lines = new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)));
          if (lines.size > 1) broken.push(match[0]);
        }
      }
    }
    return broken;
  }, pills);
}

/** How many lines the pills stand on. */
async function linesOf(page: Page, pills: string): Promise<number> {
  const tops = await page
    .locator(pills)
    .evaluateAll((all) => all.map((pill) => Math.round(pill.getBoundingClientRect().top)));
  return new Set(tops).size;
}

/** Puts copies of the pill with the longest word into its row, so that it holds `count` pills. */
async function fillPillRow(page: Page, pills: string, count: number) {
  await page.evaluate(
    ([selector, wanted]) => {
      const all = Array.from(document.querySelectorAll(selector));
      const longestWord = (pill: Element) => Math.max(...(pill.textContent ?? '').split(/\s+/).map((w) => w.length));
      const widest = all.reduce((a, b) => (longestWord(b) > longestWord(a) ? b : a));
      for (let at = all.length; at < wanted; at += 1) widest.parentElement?.appendChild(widest.cloneNode(true));
    },
    [pills, count] as const,
  );
}

const PILL_MODES = [
  { lang: 'en', scheme: 'light' },
  { lang: 'en', scheme: 'dark' },
  { lang: 'es', scheme: 'light' },
  { lang: 'fr', scheme: 'light' },
  { lang: 'ar', scheme: 'light' },
] as const;

for (const { lang, scheme } of PILL_MODES) {
  test(`the settings pills keep every word whole at 360 and 320 px, six pills included, in ${lang} ${scheme}`, async ({
    page,
    request,
    axe,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await openSignedIn(page, request, RIDER);
    await page.evaluate((code) => localStorage.setItem('app_lang', code), lang);
    const text = TRANSLATIONS[lang];
    const pills = PILLS_OF(text.basic_info);
    for (const width of [360, 320]) {
      await page.setViewportSize({ width, height: 780 });
      await page.goto('/settings');
      await settled(page, lang);
      await expect(page.locator(pills)).toHaveCount(4);
      expect(await brokenPillWords(page, pills)).toEqual([]);
      // Where the words fit a quarter of the row, the four pills keep to one line as before.
      if (lang === 'en' || lang === 'ar') expect(await linesOf(page, pills)).toBe(1);
      await axe.check(`settings-pills-${lang}-${scheme}-${width}`);
      await shoot(page, `settings-pills-${lang}-${scheme}-${width}`);
    }

    for (const count of [5, 6]) {
      await fillPillRow(page, pills, count);
      await expect(page.locator(pills)).toHaveCount(count);
      expect(await brokenPillWords(page, pills)).toEqual([]);
      // Every pill stays inside the header, none pushed past the screen's edge.
      for (const pill of await page.locator(pills).all()) {
        const box = await pill.boundingBox();
        expect(box && box.x >= 0 && box.x + box.width <= 320).toBe(true);
      }
      await shoot(page, `settings-pills-${lang}-${scheme}-320-${count}`);
    }
  });
}
