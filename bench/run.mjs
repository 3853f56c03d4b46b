// `npm run bench`: the app's start-up cost next to a bare Ionic page built from the same versions, and
// the stored login's way to the home tab against the sandbox (which it starts: run it under the ports
// lock).
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { serveStatic } from './lib/server.mjs';
import { measureInitialSize } from './lib/size.mjs';
import { signedInPage, startSandbox, timeStoredLogin } from './lib/stored_login.mjs';
import { summarize, timeFirstScreen } from './lib/startup.mjs';

const root = resolve(import.meta.dirname, '..');
const bare = join(root, 'bench/bare');
const dists = { app: join(root, 'app/dist'), bare: join(bare, 'dist') };
const resultFile = join(root, 'bench/results/startup.json');
const targets = { initialJsGzipKiB: 180, firstScreenRatio: 1.2, storedLoginMs: 1300 };
// Paired ratios need enough pairs for their median to hold still; the stored login, enough reloads.
const minimumRuns = 21;

function runCount() {
  const raw = process.env.BENCH_RUNS ?? String(minimumRuns);
  const runs = Number(raw);
  if (!Number.isInteger(runs) || runs < minimumRuns) {
    throw new Error(`BENCH_RUNS must be an integer of at least ${minimumRuns}: "${raw}"`);
  }
  return runs;
}

function buildApp() {
  const result = spawnSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`app build failed (exit ${result.status ?? result.signal})`);
}

async function timeAll(runs) {
  const servers = [];
  let browser;
  let stopSandbox;
  let signedIn;
  try {
    const urls = {};
    for (const [name, dist] of Object.entries(dists)) {
      const server = await serveStatic(dist);
      servers.push(server);
      urls[name] = server.url;
    }
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
    stopSandbox = await startSandbox(root);
    signedIn = await signedInPage(browser, urls.app);
    const times = { app: [], bare: [], storedLogin: [] };
    // The first load of each pays for what no later one does (the OS file cache, the browser warming up).
    for (const name of ['app', 'bare']) await timeFirstScreen(browser, urls[name]);
    await timeStoredLogin(signedIn.page);
    // Interleaved, so drift on this machine hits every figure alike; app and bare pair up run by run.
    for (let i = 0; i < runs; i++) {
      for (const name of ['app', 'bare']) times[name].push(await timeFirstScreen(browser, urls[name]));
      times.storedLogin.push(await timeStoredLogin(signedIn.page));
      console.log(
        `run ${i + 1}/${runs}: app ${ms(times.app[i])}, bare ${ms(times.bare[i])}, ` +
          `stored login ${ms(times.storedLogin[i])}`,
      );
    }
    return { chromium: browser.version(), times };
  } finally {
    await signedIn?.close();
    await browser?.close();
    await stopSandbox?.();
    await Promise.all(servers.map((server) => server.close()));
  }
}

const verdictOf = (value, limit) => ({ limit, value, met: value <= limit });
const ratio = (value) => `${value.toFixed(2)} ×`;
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
      `≤ ${t.firstScreenRatio.limit} × bare, paired median ${ratio(t.firstScreenRatio.value)}: ${verdict(t.firstScreenRatio.met)}`,
    ],
    [
      'first screen, min–max',
      `${ms(app.firstScreen.min)}–${ms(app.firstScreen.max)}`,
      `${ms(bare.firstScreen.min)}–${ms(bare.firstScreen.max)}`,
      '',
    ],
    [
      'first screen, app/bare per run',
      `${ratio(result.firstScreenRatios.min)}–${ratio(result.firstScreenRatios.max)}`,
      '',
      '',
    ],
    [
      'stored login → home tab, median',
      ms(app.storedLogin.median),
      '',
      `≤ ${t.storedLoginMs.limit} ms: ${verdict(t.storedLoginMs.met)}`,
    ],
    ['stored login, min–max', `${ms(app.storedLogin.min)}–${ms(app.storedLogin.max)}`, '', ''],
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
  const { chromium: version, times } = await timeAll(runs);

  const app = { ...sizes.app, firstScreen: summarize(times.app), storedLogin: summarize(times.storedLogin) };
  const bareResult = { ...sizes.bare, firstScreen: summarize(times.bare) };
  const jsKiB = app.js.gzip / 1024;
  // Each run's app load over the bare load just after it: the machine's drift cancels out pair by pair.
  const firstScreenRatios = summarize(times.app.map((t, i) => t / times.bare[i]));
  const result = {
    date: new Date().toISOString(),
    node: process.version,
    chromium: version,
    runs,
    cpuThrottlingRate: 4,
    viewport: { width: 375, height: 668 },
    app,
    bare: bareResult,
    firstScreenRatios,
    targets: {
      initialJsGzipKiB: verdictOf(jsKiB, targets.initialJsGzipKiB),
      firstScreenRatio: verdictOf(firstScreenRatios.median, targets.firstScreenRatio),
      storedLoginMs: verdictOf(app.storedLogin.median, targets.storedLoginMs),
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
