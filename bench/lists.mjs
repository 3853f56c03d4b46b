// `npm run bench:lists`: the long lists of the shop, message, statement and me screens, rendered with
// made-up records by the screens' own code, at 2,000 and 20,000 rows, each at 1× and 4× CPU. Each
// list's first draw (render → first row shown) is measured cold and counted, then the list is scrolled
// from top to end, the whole list, one screen a step.
// `BENCH_BEFORE=<commit>` also builds this page against the app's code at that commit (in a temporary
// worktree that borrows this checkout's installed packages) and loads it beside this one, case by case.
// `BENCH_LISTS_VARIANTS=a,b` draws each case in each of those ways (the page's `drawingVariants`),
// one right after the other; `BENCH_LISTS_CASES=shopInfo:20000,clientFilter` runs only those cases;
// `BENCH_LISTS_SCROLL=wheel` or `touch` scrolls by the browser's wheel or a touch swipe, one screen a
// step, instead of setting the scroll position one screen a frame (`frame`, the default); `none` only
// draws each list. `BENCH_LISTS_ROUNDS=n` measures each case n times, the sides one after the other
// in every round, and prints the medians and the paired ratio of the first draws.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { beside, cpuRates, throttle } from './lib/app_session.mjs';
import {
  formatRatio,
  machineLoad,
  pairedRatio,
  printLoad,
  quantile,
  runFacts,
  runMain,
  writeResult,
} from './lib/results.mjs';
import { serveStatic } from './lib/server.mjs';

const root = resolve(import.meta.dirname, '..');
const resultFile = join(root, 'bench/results/lists.json');
const targets = { longestTaskMs: 50, domNodes: 1400, keystrokeMs: 50, growth: 1.5 };
/** Cases whose DOM size is not a target (the filter's full list). */
const noDomTarget = new Set(['clientFilter']);
/** Each case at these row counts (the client filter and the appended mails at their own). */
const rowCounts = [2000, 20000];
const cases = {
  shopInfo: 'depots in the shop list',
  shopImage: 'shops in the shop image summary (the reply read, in slices, once drawn)',
  mails: '500 mails paged into the message centre, ten a page',
  mailList: 'mails in the message centre',
  statementLines: "lines of a statement's goods-payment tab",
  remittances: 'remittance reports',
  subAccounts: 'sub-accounts in the sub-account list',
  tickStores: 'stores on the tick screen',
  clientFilter: 'keystrokes in the client picker filter over 1,000 clients',
};
const fixedRows = new Set(['mails', 'clientFilter']);

const scrollModes = {
  frame: 'the scroll position moved one screen a frame',
  wheel: "the browser's mouse wheel, one screen a step",
  touch: 'a touch swipe over 80 % of the screen a step, with the fling the browser adds',
  none: 'not scrolled: the first draw alone',
};
const scrollMode = process.env.BENCH_LISTS_SCROLL ?? 'frame';
if (!(scrollMode in scrollModes)) {
  throw new Error(
    `BENCH_LISTS_SCROLL must be one of ${Object.keys(scrollModes).join(', ')}: "${scrollMode}"`,
  );
}
const variants = (process.env.BENCH_LISTS_VARIANTS ?? 'as-built').split(',').filter(Boolean);
const chosenCases = process.env.BENCH_LISTS_CASES?.split(',').filter(Boolean);
const rounds = Number(process.env.BENCH_LISTS_ROUNDS ?? 1);
if (!(Number.isInteger(rounds) && rounds >= 1)) {
  throw new Error(
    `BENCH_LISTS_ROUNDS must be a whole number of 1 and over: "${process.env.BENCH_LISTS_ROUNDS}"`,
  );
}

/** The client filter's keystrokes: what the field holds after each, and the key sent. */
const keystrokes = [
  ['财', (tab) => tab.keyboard.type('财')],
  ['财务', (tab) => tab.keyboard.type('务')],
  ['财务客', (tab) => tab.keyboard.type('客')],
  ['财务客户', (tab) => tab.keyboard.type('户')],
  ['财务客户 ', (tab) => tab.keyboard.press('Space')],
  ['财务客户 1', (tab) => tab.keyboard.press('1')],
  ['财务客户 12', (tab) => tab.keyboard.press('2')],
  ['财务客户 1', (tab) => tab.keyboard.press('Backspace')],
  [
    '',
    async (tab) => {
      await tab.keyboard.press('ControlOrMeta+A');
      await tab.keyboard.press('Backspace');
    },
  ],
];

/** Scrolls the drawn list by the user's input (`wheel` or `touch`), one screen a step, to its end. */
async function scrollByInput(tab) {
  const { x, y, height } = await tab.evaluate(() => window.__lists.scroller());
  const cdp = scrollMode === 'touch' ? await tab.context().newCDPSession(tab) : undefined;
  if (scrollMode === 'wheel') await tab.mouse.move(x, y);
  let steps = 0;
  let atEnd = false;
  // Until the end, or until the list has not moved for 30 steps.
  for (let still = 0, last = -1; !atEnd && still < 30; steps++) {
    if (cdp) {
      // A finger from near the bottom to near the top; the browser flings on if the finger moved fast.
      const from = y + height * 0.4;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
      for (let i = 1; i <= 8; i++) {
        const touchPoints = [{ x, y: from - (height * 0.8 * i) / 8 }];
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } else {
      await tab.mouse.wheel(0, height);
    }
    const step = await tab.evaluate(() => window.__lists.afterStep());
    atEnd = step.atEnd;
    still = step.top === last ? still + 1 : 0;
    last = step.top;
  }
  await cdp?.detach();
  return { steps, atEnd };
}

async function measure(browser, url, rate, name) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 668 },
    hasTouch: scrollMode === 'touch',
  });
  try {
    const tab = await context.newPage();
    await throttle(tab, rate);
    const errors = [];
    tab.on('pageerror', (error) => errors.push(error.message));
    await tab.goto(url);
    try {
      await tab.waitForFunction(
        () => window.__lists !== undefined && window.__lists.state !== 'loading',
        undefined,
        {
          timeout: 120_000 * rate,
        },
      );
    } catch (error) {
      throw new Error(`${url} never drew its list${errors.length ? `:\n  ${errors.join('\n  ')}` : ''}`, {
        cause: error,
      });
    }
    const failed = await tab.evaluate(() => window.__lists.error);
    if (failed) throw new Error(`${url} failed: ${failed}`);
    if (name === 'clientFilter') {
      await tab.locator('.me-search-field input').click();
      for (const [text, act] of keystrokes) {
        await tab.evaluate((text) => window.__lists.armKeystroke(text), text);
        await act(tab);
        await tab.evaluate(() => window.__lists.keystrokeShown());
      }
      return await tab.evaluate(() => window.__lists.finish());
    }
    if (scrollMode === 'none') return await tab.evaluate(() => window.__lists.finish());
    const started = Date.now();
    const scrolled =
      scrollMode === 'frame'
        ? await tab.evaluate(() => window.__lists.scrollByFrames())
        : await scrollByInput(tab);
    const seconds = Math.round((Date.now() - started) / 100) / 10;
    return await tab.evaluate((s) => window.__lists.finish(s), { ...scrolled, seconds });
  } finally {
    await context.close();
  }
}

/** This page built against the app's code at `commit`, in a worktree of its own; answers its dist folder. */
async function buildAt(commit) {
  const dir = mkdtempSync(join(tmpdir(), 'ruvana-lists-'));
  execFileSync('git', ['worktree', 'add', '--detach', dir, commit], { cwd: root, stdio: 'ignore' });
  const remove = () => {
    execFileSync('git', ['worktree', 'remove', '--force', dir], { cwd: root, stdio: 'ignore' });
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    // Hard links: the packages' own relative links then point into the worktree's workspaces.
    execFileSync('cp', ['-al', join(root, 'node_modules'), join(dir, 'node_modules')]);
    // This tree's page and its clock, on the earlier code.
    rmSync(join(dir, 'bench/lib'), { recursive: true, force: true });
    cpSync(join(root, 'bench/lib'), join(dir, 'bench/lib'), { recursive: true });
    rmSync(join(dir, 'bench/lists'), { recursive: true, force: true });
    cpSync(join(root, 'bench/lists'), join(dir, 'bench/lists'), {
      recursive: true,
      filter: (source) => !source.includes(`${join('bench', 'lists', 'dist')}`),
    });
    const page = join(dir, 'bench/lists');
    await build({ root: page, configFile: join(page, 'vite.config.ts'), logLevel: 'warn' });
    const out = mkdtempSync(join(tmpdir(), 'ruvana-lists-dist-'));
    cpSync(join(page, 'dist'), out, { recursive: true });
    return out;
  } finally {
    remove();
  }
}

function met(name, f) {
  return [
    beside('longest task (first draw and scroll)', f.longestTaskMs, targets.longestTaskMs),
    noDomTarget.has(name) ||
      beside('DOM nodes (whole document)', f.domNodes, targets.domNodes, 'nodes', { below: true }),
    f.keystrokeMs === undefined ||
      beside('slowest keystroke, input → field and list shown', f.keystrokeMs, targets.keystrokeMs, 'ms', {
        decimals: 1,
      }),
  ].every(Boolean);
}

function shown(f) {
  const parts = [
    `first draw: render → first row shown ${Math.round(f.drawShownMs)} ms, longest task ${f.drawLongestTaskMs} ms`,
  ];
  if (f.scrollSteps !== undefined) {
    parts.push(
      `scrolled (${scrollModes[scrollMode]}): ${f.scrollSteps} steps from top to ${f.scrolledToEnd ? 'the end' : 'a stop short of the end'} ` +
        `(the whole list) in ${f.scrollSeconds} s, longest task ${f.scrollLongestTaskMs} ms`,
    );
  }
  if (f.keystrokesMs !== undefined)
    parts.push(`keystrokes ${f.keystrokesMs.map((t) => t.toFixed(0)).join(' ')} ms`);
  // React and Ionic first run before the case, apart from the figures.
  parts.push(`React and Ionic warming ${f.warmUpLongestTaskMs} ms`);
  return parts.join('\n  ');
}

/** The figures each side is paired on with the first, round by round. */
const pairedFigures = [
  ['first draw', 'drawShownMs'],
  ['its longest task', 'drawLongestTaskMs'],
];

/** The median and range of the rounds' first draws and of their longest tasks. */
function drawSpread(figures) {
  const spread = (values) =>
    `${Math.round(quantile(values, 0.5))} (${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))})`;
  return (
    `first draw ${spread(figures.map((f) => f.drawShownMs))} ms, ` +
    `its longest task ${spread(figures.map((f) => f.drawLongestTaskMs))} ms`
  );
}

/** The sides of each case, one right after the other: this tree's page (in each variant), then the earlier one's. */
function sidesOf(builds) {
  return Object.entries(builds).flatMap(([build, server]) =>
    variants.map((variant) => ({
      label: variants.length > 1 ? `${build}, ${variant}` : build,
      server,
      variant,
    })),
  );
}

async function main() {
  const page = join(root, 'bench/lists');
  await build({ root: page, configFile: join(page, 'vite.config.ts'), logLevel: 'warn' });
  const before = process.env.BENCH_BEFORE;
  const beforeDist = before ? await buildAt(before) : undefined;
  const builds = { after: await serveStatic(join(page, 'dist')) };
  if (beforeDist) builds.before = await serveStatic(beforeDist);
  const sides = sidesOf(builds);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
    headless: true,
  });
  const rates = {};
  try {
    for (const rate of cpuRates) {
      rates[rate] = {};
      console.log(`\nCPU ${rate}×:`);
      rates[rate].load = printLoad();
      for (const [name, what] of Object.entries(cases)) {
        const keys = (fixedRows.has(name) ? [undefined] : rowCounts).map((rows) =>
          rows === undefined ? name : `${name}:${rows}`,
        );
        if (chosenCases && !keys.some((key) => chosenCases.includes(key) || chosenCases.includes(name)))
          continue;
        for (const key of keys) {
          if (chosenCases && !chosenCases.includes(key) && !chosenCases.includes(name)) continue;
          const rows = key.split(':')[1];
          const load = machineLoad();
          // Each side right after the other, so that all meet the same load of the machine.
          const samples = sides.map(() => []);
          for (let round = 0; round < rounds; round++) {
            for (const [i, side] of sides.entries()) {
              samples[i].push(
                await measure(browser, `${side.server.url}#${key}:${side.variant}`, rate, name),
              );
            }
          }
          const [f, ...others] = samples.map((figures) => figures[0]);
          console.log(` ${rows === undefined ? '' : `${Number(rows).toLocaleString('en')} `}${what}:`);
          console.log(`  ${sides.length > 1 ? `${sides[0].label}: ` : ''}${shown(f)}`);
          const entry = { what, ...f, met: met(name, f) };
          others.forEach((o, i) => {
            const side = sides[i + 1];
            console.log(
              `  ${side.label}: longest task ${o.longestTaskMs} ms, ${o.domNodes} nodes` +
                (o.keystrokeMs === undefined ? '' : `, keystroke ${o.keystrokeMs.toFixed(1)} ms`) +
                `\n  ${shown(o)}`,
            );
            entry[side.label] = { ...o, met: met(name, o) };
          });
          if (rounds > 1) {
            samples.forEach((figures, i) => {
              console.log(`  ${sides[i].label}, ${rounds} rounds: ${drawSpread(figures)}`);
              (i === 0 ? entry : entry[sides[i].label]).rounds = figures;
            });
          }
          samples.slice(1).forEach((figures, i) => {
            for (const [figure, key] of pairedFigures) {
              const ratio = pairedRatio(
                figures.map((o) => o[key]),
                samples[0].map((o) => o[key]),
              );
              console.log(`  ${figure}, ${sides[i + 1].label} / ${sides[0].label}: ${formatRatio(ratio)}`);
            }
          });
          entry.load = printLoad(load);
          rates[rate][key] = entry;
        }
        if (!fixedRows.has(name) && rowCounts.every((rows) => rates[rate][`${name}:${rows}`])) {
          const [small, large] = rowCounts.map((rows) => rates[rate][`${name}:${rows}`]);
          const growth = large.longestTaskMs / Math.max(small.longestTaskMs, 1);
          rates[rate][`${name}:growth`] = growth;
          beside(
            `longest task ${rowCounts[0].toLocaleString('en')} → ${rowCounts[1].toLocaleString('en')} rows`,
            growth,
            targets.growth,
            '×',
            { decimals: 2 },
          );
        }
      }
    }
  } finally {
    await browser.close();
    for (const server of Object.values(builds)) await server.close();
    if (beforeDist) rmSync(beforeDist, { recursive: true, force: true });
  }
  writeResult(resultFile, {
    ...runFacts(browser),
    ...(before ? { before } : {}),
    scroll: scrollModes[scrollMode],
    variants,
    targets,
    rates,
  });
}

runMain(main);
