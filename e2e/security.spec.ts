// The exported page carries its own content security policy: the app works within it, and a
// script or a connection from anywhere else is refused, and no other origin may frame it. Tabs
// need a stored session.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { API_BASE_URL, BACKEND_URL, expect, test } from './support/fixtures';
import { signInAs } from './support/rider';

test.use({ allowCspRefusals: true });

test('the page refuses a script from another origin, an inline script and a foreign connection', async ({
  page,
  cspRefusals,
}) => {
  const violations: { directive: string; blocked: string }[] = [];
  await page.exposeFunction('reportViolation', (directive: string, blocked: string) =>
    violations.push({ directive, blocked }),
  );
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      (window as unknown as { reportViolation(d: string, b: string): void }).reportViolation(
        event.effectiveDirective,
        event.blockedURI,
      );
    });
  });
  await page.goto('/auth/Login');
  await expect(page.getByText('Sign In').first()).toBeVisible();
  expect(cspRefusals, 'the app itself runs within the policy').toEqual([]);
  // Glyph fonts and styles load under the policy: the screen looks as it should (once the
  // splash has faded).
  await expect(page.locator('#splash')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('sign-in-under-policy.png') });

  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain(`connect-src 'self' ${new URL(API_BASE_URL).origin}`);

  // The backend may be called, but it is no place to load code from.
  const foreignScript = `${BACKEND_URL}/api/?script`;
  const outcome = await page.evaluate(
    (src) =>
      new Promise<string>((resolve) => {
        const script = document.createElement('script');
        script.src = src;
        script.onload = () => resolve('loaded');
        script.onerror = () => resolve('refused');
        document.head.appendChild(script);
      }),
    foreignScript,
  );
  expect(outcome).toBe('refused');

  const inlineRan = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.head.appendChild(script);
    return (window as unknown as { inlineRan?: boolean }).inlineRan === true;
  });
  expect(inlineRan).toBe(false);

  const connection = await page.evaluate(() =>
    fetch('http://elsewhere.invalid/collect', { method: 'POST', body: 'x' }).then(
      () => 'sent',
      () => 'refused',
    ),
  );
  expect(connection).toBe('refused');

  // The page's policy is in force twice, as a header and in the page, and each reports.
  const distinct = () => [...new Set(violations.map((v) => `${v.directive} ${v.blocked}`))];
  await expect
    .poll(() =>
      distinct()
        .map((key) => key.split(' ')[0])
        .sort(),
    )
    .toEqual(['connect-src', 'script-src-elem', 'script-src-elem']);
  expect(violations.find((v) => v.blocked.startsWith(BACKEND_URL))?.directive).toBe('script-src-elem');
  expect(violations.some((v) => v.blocked.includes('elsewhere.invalid'))).toBe(true);
});

test('a tab opened by its address while signed out lands on sign-in', async ({ page }) => {
  await page.goto('/earnings');
  await expect(page).toHaveURL(/\/auth\/Login$/);
  await expect(page.getByText('Sign In').first()).toBeVisible();
});

test('a page of another origin on this machine cannot show the signed-in app in a frame', async ({ page, baseURL }) => {
  await signInAs(page, 'rider1@demo.test');
  // Same site as the app (127.0.0.1), another origin: storage is shared, so a frame would be signed in.
  const framer = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(`<h1>Elsewhere</h1><iframe src="${baseURL}/" width="400" height="700"></iframe>`);
  });
  await new Promise<void>((listening) => framer.listen(0, '127.0.0.1', listening));
  try {
    const { port } = framer.address() as AddressInfo;
    const refused = page.waitForEvent('console', (message) => /frame-ancestors 'none'/.test(message.text()));
    await page.goto(`http://127.0.0.1:${port}/`);
    await expect(page.getByRole('heading', { name: 'Elsewhere' })).toBeVisible();
    await refused;
    await expect.poll(() => page.frames()[1]?.url()).not.toContain(baseURL);
    await expect(page.frameLocator('iframe').getByRole('tab', { name: /Home/ })).toHaveCount(0);
  } finally {
    await new Promise((closed) => framer.close(closed));
  }
});
