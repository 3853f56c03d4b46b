// `npm run bench`: the app's first screen next to a bare Ionic page built from the same versions, and
// the stored login's way to the home tab against the sandbox (which it starts: run it under the ports
// lock), at each CPU rate of `cpuRates`. Every end point is read by the one clock of lib/shown.mjs.
// `BENCH_BEFORE=<dist folder>` (a deployment build of an earlier commit) adds that build to every
// round, so that before and after are paired run by run. Several folders, comma-separated and newest
// first, pair a chain of steps in one run: each build against the next one in the list.
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { beside, cpuRates, startSandbox } from './lib/app_session.mjs';
import { formatRatio, pairedRatio, printLoad, runFacts, runMain, writeResult } from './lib/results.mjs';
import { serveStatic } from './lib/server.mjs';
import { measureInitialSize } from './lib/size.mjs';
import { signedInPage, timeStoredLogin } from './lib/stored_login.mjs';
import { firstScreenTargets, summarize, timeFirstScreen } from './lib/startup.mjs';

const root = resolve(import.meta.dirname, '..');
const bare = join(root, 'bench/bare');
const befores = (process.env.BENCH_BEFORE ?? '')
  .split(',')
  .filter((dir) => dir.trim() !== '')
  .map((dir) => resolve(dir.trim()));
/** The earlier builds' names: "before", then "before2", "before3" … */
const beforeNames = befores.map((_, i) => (i === 0 ? 'before' : `before${i + 1}`));
const dists = {
  app: join(root, 'app/dist'),
  bare: join(bare, 'dist'),
  ...Object.fromEntries(befores.map((dir, i) => [beforeNames[i], dir])),
};
const resultFile = join(root, 'bench/results/startup.json');
const targets = {
  initialJsGzipKiB: 176,
  entryBudgetGzipKiB: 180,
  firstScreenRatio: 1.2,
  storedLoginMs: 1000,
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

const ms = (value) => (value === undefined ? 'none' : `${value.toFixed(0)} ms`);
const targetsOf = (name) => firstScreenTargets[name === 'bare' ? 'bare' : 'app'];
/** The first-screen figures a build's rounds record. */
const figuresOf = (name) => ['fcp', ...Object.keys(targetsOf(name))];

/** One rate's rounds; every figure of a round is taken right after the others, so drift pairs out. */
async function timeAtRate(browser, urls, rate, runs) {
  const builds = Object.keys(urls);
  const signedIn = {};
  try {
    for (const name of builds.filter((b) => b !== 'bare')) {
      signedIn[name] = await signedInPage(browser, urls[name], rate);
    }
    // The first load of each pays for what no later one does (the OS file cache, the browser warming up).
    for (const name of builds) await timeFirstScreen(browser, urls[name], rate, targetsOf(name));
    for (const page of Object.values(signedIn)) await timeStoredLogin(page.page);
    const times = Object.fromEntries(
      builds.map((name) => [
        name,
        { ...Object.fromEntries(figuresOf(name).map((f) => [f, []])), storedLogin: [] },
      ]),
    );
    for (let i = 0; i < runs; i++) {
      // Each round in the other order: whatever the first load leaves behind falls on both sides alike.
      const order = i % 2 === 0 ? builds : [...builds].reverse();
      for (const name of order) {
        const round = await timeFirstScreen(browser, urls[name], rate, targetsOf(name));
        for (const figure of figuresOf(name)) times[name][figure].push(round[figure]);
      }
      for (const name of order.filter((b) => signedIn[b])) {
        times[name].storedLogin.push(await timeStoredLogin(signedIn[name].page));
      }
      console.log(
        `${rate}× run ${i + 1}/${runs}: ` +
          builds
            .map((name) => {
              const t = times[name];
              const shown = figuresOf(name)
                .map((f) => `${f} ${ms(t[f][i])}`)
                .join(', ');
              const login = t.storedLogin.length ? `, stored login ${ms(t.storedLogin[i])}` : '';
              return `${name}: ${shown}${login}`;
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
function report(rate, times, load) {
  const medians = Object.fromEntries(
    Object.entries(times).map(([name, t]) => [
      name,
      Object.fromEntries(Object.entries(t).flatMap(([f, v]) => (v.length ? [[f, summarize(v)]] : []))),
    ]),
  );
  const app = times.app;
  const bareTitle = times.bare.title;
  const ratios = {
    launchVsBare: pairedRatio(app.launch, bareTitle),
    loginVsBare: pairedRatio(app.login, bareTitle),
    fcpVsBare: pairedRatio(app.fcp, times.bare.fcp),
  };
  console.log(`\nCPU ${rate}×, ${bareTitle.length} rounds (fresh context each, cold cache; medians):`);
  console.log(`  load average at the start of the rate: ${load.one} / ${load.five} / ${load.fifteen}`);
  console.log(
    `  bare page: title shown ${ms(medians.bare.title.median)} (first contentful paint ${ms(medians.bare.fcp.median)})`,
  );
  console.log(
    `  app: launch page shown ${ms(medians.app.launch.median)}, login form shown ${ms(medians.app.login.median)} ` +
      `(first contentful paint ${ms(medians.app.fcp.median)})`,
  );
  console.log(`  first contentful paint, app / bare, paired: ${formatRatio(ratios.fcpVsBare)}`);
  console.log(`  login form shown / bare title shown, paired: ${formatRatio(ratios.loginVsBare)}`);
  console.log(`  launch page shown / bare title shown, paired: ${formatRatio(ratios.launchVsBare)}`);
  const met = {
    firstScreenRatio: beside(
      'launch page shown / bare title shown (paired median)',
      ratios.launchVsBare.median,
      targets.firstScreenRatio,
      '×',
      { decimals: 2 },
    ),
    storedLoginMs: beside(
      'stored login → greeting shown (median)',
      medians.app.storedLogin.median,
      targets.storedLoginMs,
    ),
  };
  const chain = ['app', ...beforeNames];
  for (let i = 1; i < chain.length; i++) {
    const [after, before] = [chain[i - 1], chain[i]];
    // The first pair keeps its old names in the results; later ones are named by their builds.
    const key = i === 1 ? '' : `_${after}_${before}`;
    const m = medians[before];
    ratios[`launchVsBefore${key}`] = pairedRatio(times[after].launch, times[before].launch);
    ratios[`loginVsBefore${key}`] = pairedRatio(times[after].login, times[before].login);
    ratios[`storedLoginVsBefore${key}`] = pairedRatio(times[after].storedLogin, times[before].storedLogin);
    ratios[`launchVsBare_${before}`] = pairedRatio(times[before].launch, bareTitle);
    console.log(
      `  ${before}: launch page shown ${ms(m.launch.median)}, login form shown ` +
        `${ms(m.login.median)}, stored login ${ms(m.storedLogin.median)}`,
    );
    console.log(
      `  ${before}: launch page shown / bare title shown, paired: ${formatRatio(ratios[`launchVsBare_${before}`])}`,
    );
    for (const [figure, name] of [
      ['launch', 'launch page shown'],
      ['login', 'login form shown'],
      ['storedLogin', 'stored login'],
    ]) {
      console.log(
        `  ${name}, ${after} / ${before}, paired: ${formatRatio(ratios[`${figure}VsBefore${key}`])}`,
      );
    }
  }
  return { medians, ratios, load, met };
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
  const loads = {};
  try {
    const urls = {};
    for (const [name, dist] of Object.entries(dists)) {
      const server = await serveStatic(dist);
      servers.push(server);
      urls[name] = server.url;
    }
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
    sandbox = await startSandbox(root);
    for (const rate of cpuRates) {
      console.log(`\nCPU ${rate}×:`);
      loads[rate] = printLoad();
      rates[rate] = await timeAtRate(browser, urls, rate, runs);
    }
  } finally {
    await browser?.close();
    await sandbox?.stop();
    await Promise.all(servers.map((server) => server.close()));
  }

  const kib = (bytes) => bytes / 1024;
  console.log('\nWhat index.html loads and preloads (scripts and their static imports), gzip level 9:');
  for (const [name, size] of Object.entries(sizes)) {
    console.log(
      `  ${name}: ${kib(size.js.gzip).toFixed(1)} KiB (raw ${kib(size.js.raw).toFixed(1)} KiB), CSS ${kib(size.css.gzip).toFixed(1)} KiB`,
    );
  }
  const sizeMet = beside('app initial JS', kib(sizes.app.js.gzip), targets.initialJsGzipKiB, 'KiB', {
    decimals: 1,
  });
  const figures = Object.fromEntries(cpuRates.map((rate) => [rate, report(rate, rates[rate], loads[rate])]));
  console.log('\nThe whole run:');
  printLoad(loads[cpuRates[0]]);
  writeResult(resultFile, {
    ...runFacts(browser),
    runs,
    viewport: { width: 375, height: 668 },
    shown: firstScreenTargets,
    sizes,
    targets,
    initialJsMet: sizeMet,
    rates: figures,
    raw: rates,
  });
}

runMain(main);
