// The web app as an installed app: the splash the page draws by itself, the small glyph font,
// installability, and a start with no network at all from what the service worker keeps.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openSignedIn, signInThroughForm } from './support/board';
import { expect, test } from './support/fixtures';
import { untilControlled } from './support/serviceWorker';

// These journeys need the service worker, which the others keep out of their way.
test.use({ serviceWorkers: 'allow' });

/**
 * The browser reports computed colours in rgb form. This is the manifest's `theme_color`, #cb202d,
 * in decimal: cb is 203, 20 is 32, 2d is 45. Change the two together.
 */
const ACCENT = 'rgb(203, 32, 45)';

test.describe('with no script at all', () => {
  test.use({ javaScriptEnabled: false });

  test('the page draws the splash: the accent and the logo', async ({ page }, testInfo) => {
    await page.goto('/');
    const splash = page.locator('#splash');
    await expect(splash).toBeVisible();
    await expect(splash).toHaveCSS('background-color', ACCENT);
    const logo = splash.locator('img');
    await expect(logo).toBeVisible();
    // `complete` is also true for an image that failed to load, which has a natural width of 0, so
    // both are needed to show the logo was decoded.
    expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await page.screenshot({ path: testInfo.outputPath('splash.png') });
  });
});

test('the app takes over from the splash and draws its glyphs from the small font', async ({ page }, testInfo) => {
  const fonts: string[] = [];
  // Listening starts before `goto`, or a font requested early in the load would be missed. The
  // path's extension is tested too, for a font fetched under another resource type.
  page.on('request', (request) => {
    if (request.resourceType() === 'font' || /\.(ttf|otf|woff2?)$/.test(new URL(request.url()).pathname)) {
      fonts.push(new URL(request.url()).pathname);
    }
  });
  await page.goto('/');
  await expect(page.getByText('Manage your deliveries on the go')).toBeVisible();
  // Count 0 means the splash has left the DOM; a splash that was merely hidden would still fail
  // here.
  await expect(page.locator('#splash')).toHaveCount(0);
  expect(await page.evaluate(() => document.fonts.check('20px app-glyphs'))).toBe(true);
  expect(fonts).toEqual(['/fonts/glyphs.woff2']);
  await page.screenshot({ path: testInfo.outputPath('sign-in-light.png') });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: testInfo.outputPath('sign-in-dark.png') });
});

test('the board draws its glyphs in Arabic, right to left', async ({ page, request }, testInfo) => {
  await page.goto('/auth/Login');
  // localStorage belongs to an origin, so a page of the app must be open before the language can
  // be stored. It is stored ahead of `openSignedIn`, so the signed-in start finds it.
  await page.evaluate(() => localStorage.setItem('app_lang', 'ar'));
  await openSignedIn(page, request, 'rider1@demo.test');
  await expect(page.getByRole('tab').first()).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  expect(await page.evaluate(() => document.fonts.check('20px app-glyphs'))).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('board-arabic-glyphs.png') });
});

test('Chromium finds the app installable', async ({ playwright, launchOptions, baseURL }) => {
  // Chromium never offers to install from a private window, which every test context is: this
  // one runs in a profile of its own.
  const profile = mkdtempSync(join(tmpdir(), 'rider-install-'));
  // This context is not the one behind the `page` fixture, so it is handed the base URL that
  // `goto('/')` resolves against and its own service worker setting.
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...launchOptions,
    baseURL,
    serviceWorkers: 'allow',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await expect(page.getByText('Manage your deliveries on the go')).toBeVisible();
    await untilControlled(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const manifest = await (await page.request.get('/manifest.webmanifest')).json();
    expect(manifest).toMatchObject({ display: 'standalone', start_url: '/', theme_color: '#cb202d' });
    expect(manifest.icons.map((icon: { sizes: string; purpose: string }) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
  } finally {
    // The browser keeps its files in the profile folder while it runs, so it is closed before the
    // folder is removed. Both happen even when an expectation above fails.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('offline, the app starts from its cache, and nothing of the backend is kept', async ({ page, context }) => {
  await page.goto('/');
  await signInThroughForm(page, 'rider1@demo.test');
  await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
  // The worker must control the page before the network goes; without it the reload below would
  // have nothing to answer it.
  await untilControlled(page);

  await context.setOffline(true);
  await page.reload();
  // The shell: the tab bar of the signed-in app (the board itself cannot load without a network).
  await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
  await expect(page.getByText('No connection')).toBeVisible();
  // A full navigation to a second address, still offline: the cache has to answer for paths other
  // than `/` as well.
  await page.goto('/auth/Login');
  await expect(page.getByText('Manage your deliveries on the go')).toBeVisible();

  // The Cache API is reached from inside the page, and the list spans all caches of its origin,
  // whatever their names.
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  // An empty list would pass both checks below, since `every` is true of no items, so this first
  // proves that something was cached.
  expect(cached.length).toBeGreaterThan(10);
  expect(cached.filter((url) => /token=|\/api\/|dboy\//i.test(url))).toEqual([]);
  // An origin includes the port: the backend's replies come through the proxy's port, so a cached
  // one would fail here even if its path looked harmless.
  expect(cached.every((url) => new URL(url).origin === new URL(page.url()).origin)).toBe(true);
  await context.setOffline(false);
});
