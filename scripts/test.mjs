// `npm test`: every check in order; stops at the first failing step and always ends with the
// line "N passed, N failed" summed over every test runner.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { ensureDependencies } from './ensure_deps.mjs';
import { findChromium } from './chromium.mjs';

const out = 'test-results/runs';
// Reports of an earlier run would otherwise be read as this run's whenever a runner dies before
// writing its own.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;

/**
 * process.exit ends the script here, so nothing after a call to finish runs, and the callers need
 * no return of their own.
 */
function finish() {
  console.log(`\n${passed} passed, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
}

/**
 * True only for exit status 0. A command that cannot be started or is killed by a signal has a
 * null status and so counts as failed.
 */
function run(title, command, args, env = {}) {
  console.log(`\n▶ ${title}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

/** A step that is no test runner counts as one failure when it fails. */
function step(title, command, args) {
  if (!run(title, command, args)) {
    failed += 1;
    finish();
  }
}

/**
 * A missing or malformed report gives undefined, which the callers count as no tests.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

function ensureChromium() {
  if (findChromium()) return;
  // getuid does not exist on Windows, hence the optional call. Only root attempts the install; a
  // failed install ends the run inside step.
  if (process.getuid?.() === 0) {
    step('Installing chromium', 'sh', ['-c', 'apt-get update -qq && apt-get install -y -qq chromium']);
    if (findChromium()) return;
  }
  console.error('chromium is missing: install it with `apt-get install -y chromium` (or set CHROMIUM_PATH).');
  failed += 1;
  finish();
}

ensureDependencies();
ensureChromium();
step('Type-check', 'npx', ['tsc', '--noEmit', '-p', '.']);
step('Lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
step('Format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
step('Text tables', 'npx', ['tsx', 'scripts/check_texts.mjs']);
step('Import rules', 'node', ['scripts/check_imports.mjs']);

const vitestReport = `${out}/vitest.json`;
const vitestOk = run('Unit, DOM and browser tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestReport}`,
]);
const vitest = readJson(vitestReport);
passed += vitest?.numPassedTests ?? 0;
failed += vitest?.numFailedTests ?? 0;
if (!vitestOk) {
  // A report with 3 failed tests has already added 3. A run that fails with no report, or with
  // none failed in it, adds 1 here, so that the exit code cannot be 0.
  if (!vitest?.numFailedTests) failed += 1;
  finish();
}

step('Production build', 'npm', ['run', '--silent', 'build']);
step('Entry chunk: Ionic elements', 'npx', ['tsx', 'scripts/check_entry_elements.ts']);
step('Entry chunk: size budget', 'npx', ['tsx', 'scripts/check_entry_size.ts']);
step('End-to-end build', 'npm', ['run', '--silent', 'build:e2e']);

/** One Playwright configuration, its tests counted. */
function playwright(title, config, reportName) {
  // Absolute: Playwright reads a relative name from the folder of its config.
  const report = resolve(out, reportName);
  const ok = run(title, 'npx', ['playwright', 'test', '-c', config], { PLAYWRIGHT_JSON_OUTPUT_NAME: report });
  const stats = readJson(report)?.stats;
  // A flaky test, one that passed on a retry, counts as passed.
  passed += (stats?.expected ?? 0) + (stats?.flaky ?? 0);
  failed += stats?.unexpected ?? 0;
  // As with vitest, a failure that no test accounts for adds 1. There is no call to finish here,
  // so the second configuration still runs after the first fails.
  if (!ok && !stats?.unexpected) failed += 1;
}

playwright('End-to-end tests', 'e2e/playwright.config.ts', 'playwright.json');
playwright(
  'End-to-end journey on the development server',
  'e2e/playwright.dev.config.ts',
  'playwright-dev.json',
);
finish();
