// Draws the web app's icons (the manifest's and the iOS home screen's) from the logo, in
// Chromium, into public/icons/. Run again after the logo changes; the PNGs are kept in the repo.
//   node scripts/make-web-icons.mjs
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { logoSvg } from './logo-svg.mjs';

const ACCENT = '#cb202d';
const ICONS = [
  { file: 'icon-192.png', size: 192, disc: 0.78 },
  { file: 'icon-512.png', size: 512, disc: 0.78 },
  // Launchers cut maskable icons to any shape within the middle 80 %: the disc stays inside it.
  { file: 'icon-maskable-512.png', size: 512, disc: 0.6 },
  { file: 'apple-touch-icon.png', size: 180, disc: 0.78 },
];

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  mkdirSync('public/icons', { recursive: true });
  for (const { file, size, disc } of ICONS) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const svg = logoSvg({ disc, ground: ACCENT });
    await page.setContent(
      `<body style="margin:0"><img width="${size}" height="${size}" src="data:image/svg+xml,${encodeURIComponent(svg)}"></body>`,
    );
    await page.screenshot({ path: `public/icons/${file}` });
    await page.close();
    console.log(`public/icons/${file}`);
  }
} finally {
  await browser.close();
}
