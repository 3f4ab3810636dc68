// The board's benchmark: cards mounted and first render at 20, 200 and 2,000 orders (jest), then
// reply-to-first-card-paint at 200 orders in Chromium on the web build.
import { spawnSync } from 'node:child_process';

const steps = [
  ['npx', ['jest', '-c', 'bench/board/jest.config.js', '--silent']],
  [process.execPath, ['bench/board/paint.mjs', ...process.argv.slice(2)]],
];
for (const [command, args] of steps) {
  const run = spawnSync(command, args, { stdio: 'inherit' });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
