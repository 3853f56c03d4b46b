// `npm run bench`: the app's start-up cost next to a bare Ionic page built from the same versions.
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { serveStatic } from './lib/server.mjs';
import { measureInitialSize } from './lib/size.mjs';
import { summarize, timeFirstScreen } from './lib/startup.mjs';

const root = resolve(import.meta.dirname, '..');
const bare = join(root, 'bench/bare');
const dists = { app: join(root, 'app/dist'), bare: join(bare, 'dist') };
const resultFile = join(root, 'bench/results/startup.json');
const targets = { initialJsGzipKiB: 200, firstScreenRatio: 1.2 };

function runCount() {
  const raw = process.env.BENCH_RUNS ?? '7';
  const runs = Number(raw);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`BENCH_RUNS must be a positive integer: "${raw}"`);
  return runs;
}

function buildApp() {
  const result = spawnSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`app build failed (exit ${result.status ?? result.signal})`);
}

async function timeBoth(runs) {
  const servers = [];
  let browser;
  try {
    const urls = {};
    for (const [name, dist] of Object.entries(dists)) {
      const server = await serveStatic(dist);
      servers.push(server);
      urls[name] = server.url;
    }
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
    const times = { app: [], bare: [] };
    // The first load of each pays for what no later one does (the OS file cache, the browser warming up).
    for (const name of ['app', 'bare']) await timeFirstScreen(browser, urls[name]);
    // Interleaved, so drift on this machine hits both sides alike.
    for (let i = 0; i < runs; i++) {
      for (const name of ['app', 'bare']) times[name].push(await timeFirstScreen(browser, urls[name]));
      console.log(`run ${i + 1}/${runs}: app ${ms(times.app[i])}, bare ${ms(times.bare[i])}`);
    }
    return { chromium: browser.version(), times };
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}

const verdictOf = (value, limit) => ({ limit, value, met: value <= limit });
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const verdict = (met) => (met ? 'met' : 'MISSED');

function printTable(result) {
  const { app, bare, targets: t } = result;
  const rows = [
    ['', 'app', 'bare', 'target'],
    [
      'initial JS, gzip',
      kib(app.js.gzip),
      kib(bare.js.gzip),
      `≤ ${t.initialJsGzipKiB.limit} KiB: ${verdict(t.initialJsGzipKiB.met)}`,
    ],
    ['initial JS, raw', kib(app.js.raw), kib(bare.js.raw), ''],
    ['initial CSS, gzip', kib(app.css.gzip), kib(bare.css.gzip), ''],
    ['initial CSS, raw', kib(app.css.raw), kib(bare.css.raw), ''],
    [
      'first screen, median',
      ms(app.firstScreen.median),
      ms(bare.firstScreen.median),
      `≤ ${t.firstScreenRatio.limit} × bare: ${t.firstScreenRatio.value.toFixed(2)} × ${verdict(t.firstScreenRatio.met)}`,
    ],
    [
      'first screen, min–max',
      `${ms(app.firstScreen.min)}–${ms(app.firstScreen.max)}`,
      `${ms(bare.firstScreen.min)}–${ms(bare.firstScreen.max)}`,
      '',
    ],
  ];
  const widths = rows[0].map((_, col) => Math.max(...rows.map((row) => row[col].length)));
  console.log(`\n${result.runs} runs each, CPU throttled ×4, Chromium ${result.chromium}`);
  const line = (row) => row.map((cell, col) => cell.padEnd(widths[col])).join('  ');
  for (const row of rows) console.log(line(row).trimEnd());
}

async function main() {
  const runs = runCount();
  buildApp();
  await build({ root: bare, configFile: join(bare, 'vite.config.ts'), logLevel: 'warn' });
  const sizes = { app: measureInitialSize(dists.app), bare: measureInitialSize(dists.bare) };
  const { chromium: version, times } = await timeBoth(runs);

  const app = { ...sizes.app, firstScreen: summarize(times.app) };
  const bareResult = { ...sizes.bare, firstScreen: summarize(times.bare) };
  const jsKiB = app.js.gzip / 1024;
  const ratio = app.firstScreen.median / bareResult.firstScreen.median;
  const result = {
    date: new Date().toISOString(),
    node: process.version,
    chromium: version,
    runs,
    cpuThrottlingRate: 4,
    viewport: { width: 375, height: 668 },
    app,
    bare: bareResult,
    firstScreenRatio: ratio,
    targets: {
      initialJsGzipKiB: verdictOf(jsKiB, targets.initialJsGzipKiB),
      firstScreenRatio: verdictOf(ratio, targets.firstScreenRatio),
    },
  };

  printTable(result);
  mkdirSync(join(root, 'bench/results'), { recursive: true });
  // Written whole or not at all, so a crash mid-write leaves the last good figures.
  writeFileSync(`${resultFile}.tmp`, `${JSON.stringify(result, null, 2)}\n`);
  renameSync(`${resultFile}.tmp`, resultFile);
  console.log(`\nwritten to ${resultFile}`);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
