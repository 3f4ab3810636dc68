// Runs every test suite (app unit and screen tests, demo backend tests, browser journeys) and
// ends with one line counting them all: "tests: N passed, M failed".
// `--short` runs the part that CI repeats on a second Node (.ci/run): both typechecks, the app
// tests, the backend tests and one browser journey (the board), with results of its own.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { backendTestArgs } from './backendTestArgs.mjs';

const short = process.argv.includes('--short');
const results = short ? join('.test-results', 'short') : '.test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const bin = (name) => join('node_modules', '.bin', name);

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const outcome = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return outcome.status === 0;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

const suites = [];
process.env.NATIVE_SIZES_FILE = join(results, 'native-sizes.txt');
console.log(`Node ${process.version}`);

// Checks first: lint (a warning fails it), the format, both typechecks, the native builds. A failed check counts as one failure.
const checks = [
  ['lint', bin('eslint'), ['.', '--max-warnings', '0']],
  ['format', bin('prettier'), ['--check', '.']],
  ['typecheck (app)', bin('tsc'), ['--noEmit']],
  ['typecheck (backend)', bin('tsc'), ['--noEmit', '-p', 'backend']],
  // Android and iOS short of the compile: both JS bundles, both generated native projects.
  ['native bundles', process.execPath, ['scripts/check-native.mjs', 'bundles']],
  ['native projects', process.execPath, ['scripts/check-native.mjs', 'projects']],
];
for (const [label, command, args] of short ? checks.filter(([label]) => label.startsWith('typecheck')) : checks) {
  const ok = run(label, command, args);
  suites.push({ name: label, ok, passed: 0, failed: ok ? 0 : 1, isCheck: true });
}

// App: jest.
{
  const file = join(results, 'jest.json');
  const ok = run('app tests (jest)', bin('jest'), ['--ci', '--json', `--outputFile=${file}`]);
  const report = readJson(file);
  const passed = report?.numPassedTests ?? 0;
  const failed = (report?.numFailedTests ?? 0) + (report?.numRuntimeErrorTestSuites ?? 0);
  suites.push({ name: 'jest', ok: ok && !!report, passed, failed });
}

// Demo backend: node's test runner.
{
  const file = join(results, 'backend.tap');
  // On screen only failures and one line; the TAP file is counted.
  const ok = run('backend tests (node --test)', process.execPath, backendTestArgs(file));
  const tap = existsSync(file) ? readFileSync(file, 'utf8') : '';
  const count = (key) => Number(new RegExp(`^# ${key} (\\d+)$`, 'm').exec(tap)?.[1] ?? 0);
  suites.push({
    name: 'backend',
    ok: ok && tap !== '',
    passed: count('pass'),
    failed: count('fail') + count('cancelled'),
  });
}

// Browser journeys: Playwright against the web build and a fresh demo backend, then the one on
// the dev server (its own config: it starts `expo start` instead of serving the build).
const journeys = short
  ? [['e2e', 'browser journey (playwright, the board)', 'playwright.config.ts', 'e2e.json', ['e2e/board.spec.ts']]]
  : [
      ['e2e', 'browser journeys (playwright)', 'playwright.config.ts', 'e2e.json', []],
      ['e2e (dev server)', 'dev server journey (playwright)', 'playwright.dev.config.ts', 'e2e-dev.json', []],
    ];
for (const [name, label, config, report, files] of journeys) {
  const file = join(results, report);
  const ok = run(label, bin('playwright'), ['test', '-c', config, '--reporter=list,json', ...files], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: file,
  });
  const json = readJson(file);
  const stats = json?.stats ?? {};
  suites.push({
    name,
    ok: ok && !!json,
    passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
    failed: (stats.unexpected ?? 0) + (json?.errors?.length ?? 0),
  });
}

let passed = 0;
let failed = 0;
console.log('');
const sizes = join(results, 'native-sizes.txt');
if (existsSync(sizes)) process.stdout.write(readFileSync(sizes, 'utf8'));
for (const suite of suites) {
  // A suite that broke down without reporting a failure still counts as one failure.
  const suiteFailed = suite.failed === 0 && !suite.ok ? 1 : suite.failed;
  if (suite.isCheck) console.log(`${suite.name}: ${suite.ok ? 'ok' : 'FAILED'}`);
  else console.log(`${suite.name}: ${suite.passed} passed, ${suiteFailed} failed`);
  passed += suite.passed;
  failed += suiteFailed;
}
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
