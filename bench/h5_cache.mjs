// `npm run bench:h5-cache`: the H5 pages' key-value cache with 1,000 rows of one app, in headless
// Chromium: each "cacheQuery" and "cacheUpdate" timed over the H5 container's channel, origin gate
// included, each change stored in the browser's IndexedDB before it is answered.
// `BENCH_BASE=<commit>` also builds the app at that commit and reports how the initial JS grew since.
import { chromium } from '@playwright/test';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { beside, cpuRates, throttle } from './lib/app_session.mjs';
import { machineLoad, printLoad, runMain, writeResult } from './lib/results.mjs';
import { serveStatic } from './lib/server.mjs';
import { measureInitialSize } from './lib/size.mjs';

const root = resolve(import.meta.dirname, '..');
const page = join(root, 'bench/h5_cache');
const resultFile = join(root, 'bench/results/h5_cache.json');
const targets = { callP95Ms: 20, initialJsGrowthGzipKiB: 2 };

function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), p95: at(0.95), max: sorted.at(-1), samples: sorted.length };
}

async function measureCache(rate) {
  const server = await serveStatic(join(page, 'dist'));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
    headless: true,
  });
  try {
    const context = await browser.newContext();
    const tab = await context.newPage();
    await throttle(tab, rate);
    const errors = [];
    tab.on('pageerror', (error) => errors.push(error.message));
    await tab.goto(server.url);
    await tab.waitForFunction(() => window.__h5Cache !== undefined, undefined, { timeout: 300_000 });
    const figures = await tab.evaluate(() => window.__h5Cache);
    if ('error' in figures) throw new Error(`${figures.error}\n${errors.join('\n')}`);
    return { chromium: browser.version(), ...figures };
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Builds the app (the deployment build) in `dir` and weighs what a first visit loads. */
function initialJs(dir) {
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: join(dir, 'app'),
    stdio: 'inherit',
  });
  if (built.status !== 0) throw new Error(`the app build in ${dir} failed`);
  return measureInitialSize(join(dir, 'app/dist')).js;
}

/** The app at `base`, in a worktree of its own that borrows this checkout's installed packages. */
function initialJsAt(base) {
  const dir = mkdtempSync(join(tmpdir(), 'ruvana-base-'));
  execFileSync('git', ['worktree', 'add', '--detach', dir, base], { cwd: root, stdio: 'ignore' });
  try {
    // Hard links: the packages' own relative links then point into the base's workspaces.
    execFileSync('cp', ['-al', join(root, 'node_modules'), join(dir, 'node_modules')]);
    execFileSync('cp', ['-al', join(root, 'app/node_modules'), join(dir, 'app/node_modules')]);
    return initialJs(dir);
  } finally {
    execFileSync('git', ['worktree', 'remove', '--force', dir], { cwd: root, stdio: 'ignore' });
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main() {
  await build({ root: page, configFile: join(page, 'vite.config.ts'), logLevel: 'warn' });
  const result = { date: new Date().toISOString(), node: process.version, targets, rates: {} };
  const started = machineLoad();
  for (const rate of cpuRates) {
    const load = machineLoad();
    const cache = await measureCache(rate);
    const calls = {
      query: summary(cache.query),
      update: summary(cache.update),
      insert: summary(cache.insert),
    };
    result.chromium = cache.chromium;
    console.log(`CPU ${rate}×, ${cache.rows} rows:`);
    result.rates[rate] = { rows: cache.rows, fillMs: cache.fillMs, calls, load: printLoad(load) };
    for (const [name, s] of Object.entries(calls)) {
      console.log(`  ${name}: median ${s.median.toFixed(2)} ms, max ${s.max.toFixed(2)} ms`);
      s.met = beside(`${name} p95`, s.p95, targets.callP95Ms, 'ms', { decimals: 2 });
    }
  }
  const base = process.env.BENCH_BASE;
  if (base) {
    const before = initialJsAt(base);
    const after = initialJs(root);
    const growth = (after.gzip - before.gzip) / 1024;
    const met = growth < targets.initialJsGrowthGzipKiB;
    result.initialJs = { base, before, after, growthGzipKiB: growth, met };
    console.log(
      `initial JS: ${before.gzip} -> ${after.gzip} bytes gzip (${growth.toFixed(2)} KiB): ${met ? 'met' : 'MISSED'}`,
    );
  }
  result.loadAtEnd = printLoad(started);
  writeResult(resultFile, result);
}

runMain(main);
