// `npm run bench`: the app's start-up cost next to a bare Ionic page built from the same versions, and
// the stored login's way to the home tab against the sandbox (which it starts: run it under the ports
// lock), at each CPU rate of `cpuRates`. `BENCH_BEFORE=<dist folder>` (a deployment build of an
// earlier commit) adds that build to every round, so that before and after are paired run by run.
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { beside, cpuRates, startSandbox } from './lib/app_session.mjs';
import { runFacts, runMain, writeResult } from './lib/results.mjs';
import { serveStatic } from './lib/server.mjs';
import { measureInitialSize } from './lib/size.mjs';
import { signedInPage, timeStoredLogin } from './lib/stored_login.mjs';
import { summarize, timeFirstScreen } from './lib/startup.mjs';

const root = resolve(import.meta.dirname, '..');
const bare = join(root, 'bench/bare');
const before = process.env.BENCH_BEFORE ? resolve(process.env.BENCH_BEFORE) : undefined;
const dists = {
  app: join(root, 'app/dist'),
  bare: join(bare, 'dist'),
  ...(before ? { before } : {}),
};
const resultFile = join(root, 'bench/results/startup.json');
const targets = {
  initialJsGzipKiB: 176,
  entryBudgetGzipKiB: 180,
  firstScreenRatio: 1.2,
  storedLoginMs: 1300,
  storedLoginVsBefore: 0.75,
};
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

const ms = (value) => `${value.toFixed(0)} ms`;

/** One rate's rounds; every figure of a round is taken right after the others, so drift pairs out. */
async function timeAtRate(browser, urls, rate, runs) {
  const builds = Object.keys(urls);
  const signedIn = {};
  try {
    for (const name of builds.filter((b) => b !== 'bare')) {
      signedIn[name] = await signedInPage(browser, urls[name], rate);
    }
    // The first load of each pays for what no later one does (the OS file cache, the browser warming up).
    for (const name of builds) await timeFirstScreen(browser, urls[name], rate);
    for (const page of Object.values(signedIn)) await timeStoredLogin(page.page);
    const times = Object.fromEntries(builds.map((name) => [name, { firstScreen: [], storedLogin: [] }]));
    for (let i = 0; i < runs; i++) {
      for (const name of builds)
        times[name].firstScreen.push(await timeFirstScreen(browser, urls[name], rate));
      for (const [name, page] of Object.entries(signedIn)) {
        times[name].storedLogin.push(await timeStoredLogin(page.page));
      }
      console.log(
        `${rate}× run ${i + 1}/${runs}: ` +
          builds
            .map((name) => {
              const t = times[name];
              const login = t.storedLogin.length ? `, stored login ${ms(t.storedLogin[i])}` : '';
              return `${name} ${ms(t.firstScreen[i])}${login}`;
            })
            .join('; '),
      );
    }
    return times;
  } finally {
    for (const page of Object.values(signedIn)) await page.close();
  }
}

/** The figures of one rate, each beside its goal. */
function report(rate, times) {
  const paired = (a, b) => summarize(a.map((t, i) => t / b[i]));
  const app = {
    firstScreen: summarize(times.app.firstScreen),
    storedLogin: summarize(times.app.storedLogin),
  };
  const firstScreenRatios = paired(times.app.firstScreen, times.bare.firstScreen);
  const result = { app, bare: { firstScreen: summarize(times.bare.firstScreen) }, firstScreenRatios };
  console.log(`\nCPU ${rate}×, ${times.app.firstScreen.length} rounds:`);
  console.log(
    `  first screen: app ${ms(app.firstScreen.median)}, bare ${ms(result.bare.firstScreen.median)} (medians)`,
  );
  const met = {
    firstScreenRatio: beside(
      'first screen, app / bare (paired median)',
      firstScreenRatios.median,
      targets.firstScreenRatio,
      '×',
      { decimals: 2 },
    ),
    storedLoginMs: beside('stored login → home tab (median)', app.storedLogin.median, targets.storedLoginMs),
  };
  if (times.before) {
    result.before = {
      firstScreen: summarize(times.before.firstScreen),
      storedLogin: summarize(times.before.storedLogin),
    };
    result.storedLoginVsBefore = paired(times.app.storedLogin, times.before.storedLogin);
    result.firstScreenVsBefore = paired(times.app.firstScreen, times.before.firstScreen);
    console.log(
      `  before: first screen ${ms(result.before.firstScreen.median)}, stored login ` +
        `${ms(result.before.storedLogin.median)} (medians)`,
    );
    met.storedLoginVsBefore = beside(
      'stored login, after / before (paired median)',
      result.storedLoginVsBefore.median,
      targets.storedLoginVsBefore,
      '×',
      { decimals: 2 },
    );
  }
  return { ...result, met };
}

async function main() {
  const runs = runCount();
  buildApp();
  await build({ root: bare, configFile: join(bare, 'vite.config.ts'), logLevel: 'warn' });
  const sizes = Object.fromEntries(
    Object.entries(dists).map(([name, dist]) => [name, measureInitialSize(dist)]),
  );
  const servers = [];
  let browser;
  let sandbox;
  const rates = {};
  try {
    const urls = {};
    for (const [name, dist] of Object.entries(dists)) {
      const server = await serveStatic(dist);
      servers.push(server);
      urls[name] = server.url;
    }
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
    sandbox = await startSandbox(root);
    for (const rate of cpuRates) rates[rate] = await timeAtRate(browser, urls, rate, runs);
  } finally {
    await browser?.close();
    await sandbox?.stop();
    await Promise.all(servers.map((server) => server.close()));
  }

  const kib = (bytes) => bytes / 1024;
  console.log('\nInitial JS (entry chunk and its static imports), gzip level 9:');
  for (const [name, size] of Object.entries(sizes)) {
    console.log(
      `  ${name}: ${kib(size.js.gzip).toFixed(1)} KiB (raw ${kib(size.js.raw).toFixed(1)} KiB), CSS ${kib(size.css.gzip).toFixed(1)} KiB`,
    );
  }
  const sizeMet = beside('app initial JS', kib(sizes.app.js.gzip), targets.initialJsGzipKiB, 'KiB', {
    decimals: 1,
  });
  const figures = Object.fromEntries(cpuRates.map((rate) => [rate, report(rate, rates[rate])]));
  writeResult(resultFile, {
    ...runFacts(browser),
    runs,
    viewport: { width: 375, height: 668 },
    sizes,
    targets,
    initialJsMet: sizeMet,
    rates: figures,
    raw: rates,
  });
}

runMain(main);
