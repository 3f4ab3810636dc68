// How the demo backend's tests are run by `npm run check` and `npm test`: node's test runner
// through tsx, with only failures and one line on screen (scripts/backendReporter.mjs) and the
// full TAP in a file, which the runner counts.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Every backend test file, in a stable order. */
export function backendTestFiles(dir = join('backend', 'test')) {
  return readdirSync(dir)
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => join(dir, name));
}

/** The arguments for `node`: the tests, the short reporter on screen and the TAP into `tapFile`. */
export function backendTestArgs(tapFile, files = backendTestFiles()) {
  return [
    '--import',
    'tsx',
    '--test',
    '--test-reporter=./scripts/backendReporter.mjs',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${tapFile}`,
    ...files,
  ];
}
