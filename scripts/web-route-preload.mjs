// Route chunks on the way to the first screen, fetched with the entry instead of one after the
// other: the page gets a preload link for the chunks of the root layout, the startup gate and
// the sign-in screen. The chunks are found by the app files their source maps name; the maps
// are removed afterwards, they are not shipped.
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The routes every cold start passes through (signed out: to the sign-in screen). */
export const FIRST_ROUTES = ['/app/_layout.tsx', '/app/index.tsx', '/app/auth/Login.tsx'];
const SCRIPTS = '_expo/static/js/web';

export function preloadFirstRoutes(dir) {
  const folder = join(dir, SCRIPTS);
  const chunks = [];
  for (const name of readdirSync(folder).filter((file) => file.endsWith('.js.map'))) {
    const { sources = [] } = JSON.parse(readFileSync(join(folder, name), 'utf8'));
    const script = name.replace(/\.map$/, '');
    if (!script.startsWith('entry-') && sources.some((source) => FIRST_ROUTES.includes(source))) chunks.push(script);
    rmSync(join(folder, name));
    const file = join(folder, script);
    writeFileSync(file, readFileSync(file, 'utf8').replace(/\n\/\/# sourceMappingURL=.*$/m, ''));
  }
  if (chunks.length < FIRST_ROUTES.length) {
    throw new Error(
      `found ${chunks.length} of the ${FIRST_ROUTES.length} first route chunks: is asyncRoutes on for the web?`,
    );
  }
  const links = chunks
    .map((script) => `<link rel="preload" href="/${SCRIPTS}/${script}" as="script" />`)
    .join('\n    ');
  const page = join(dir, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `  ${links}\n  </head>`));
  return chunks;
}
