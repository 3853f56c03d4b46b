// `npm run bench:lists`: the long lists of the shop, message, statement and me screens, rendered with
// made-up records by the screens' own code, at 2,000 and 20,000 rows, each at 1× and 4× CPU.
// `BENCH_BEFORE=<commit>` also builds this page against the app's code at that commit (in a temporary
// worktree that borrows this checkout's installed packages) and loads it beside this one, case by case.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { beside, cpuRates, throttle } from './lib/app_session.mjs';
import { runFacts, runMain, writeResult } from './lib/results.mjs';
import { serveStatic } from './lib/server.mjs';

const root = resolve(import.meta.dirname, '..');
const resultFile = join(root, 'bench/results/lists.json');
const targets = { longestTaskMs: 50, domNodes: 1400, keystrokeMs: 50, growth: 1.5 };
/** Cases whose DOM size is not a target (the filter's full list). */
const noDomTarget = new Set(['clientFilter']);
/** Each case at these row counts (the client filter and the appended mails at their own). */
const rowCounts = [2000, 20000];
const cases = {
  shopInfo: 'depots in the shop list, scrolled to the end',
  shopImage: 'shops in the shop image summary (the reply read, in slices, once drawn), scrolled to the end',
  mails: '500 mails paged into the message centre, ten a page, then scrolled to the end',
  mailList: 'mails in the message centre, scrolled to the end',
  statementLines: "lines of a statement's goods-payment tab, scrolled to the end",
  remittances: 'remittance reports, scrolled to the end',
  subAccounts: 'sub-accounts in the sub-account list, scrolled to the end',
  tickStores: 'stores on the tick screen, scrolled to the end',
  clientFilter: 'keystrokes in the client picker filter over 1,000 clients',
};
const fixedRows = new Set(['mails', 'clientFilter']);

async function measure(browser, url, rate) {
  const context = await browser.newContext({ viewport: { width: 375, height: 668 } });
  try {
    const tab = await context.newPage();
    await throttle(tab, rate);
    const errors = [];
    tab.on('pageerror', (error) => errors.push(error.message));
    await tab.goto(url);
    try {
      await tab.waitForFunction(() => window.__lists !== undefined, undefined, { timeout: 120_000 * rate });
    } catch (error) {
      throw new Error(`${url} reported nothing${errors.length ? `:\n  ${errors.join('\n  ')}` : ''}`, {
        cause: error,
      });
    }
    return await tab.evaluate(() => window.__lists);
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
    beside('longest task', f.longestTaskMs, targets.longestTaskMs),
    noDomTarget.has(name) || beside('DOM nodes', f.domNodes, targets.domNodes, 'nodes', { below: true }),
    f.keystrokeMs === undefined ||
      beside('slowest keystroke', f.keystrokeMs, targets.keystrokeMs, 'ms', { decimals: 1 }),
  ].every(Boolean);
}

function shown(f) {
  const parts = [`drawn ${f.drawLongestTaskMs} ms`];
  if (f.scrollLongestTaskMs !== undefined) {
    parts.push(`scrolled ${f.scrollLongestTaskMs} ms (${f.scrollSteps} screens, end ${f.scrolledToEnd})`);
  }
  // The case first drawn with a few rows, before measuring: the code's first run, apart from the figures.
  if (f.warmUpLongestTaskMs !== undefined) parts.push(`warming ${f.warmUpLongestTaskMs} ms`);
  return parts.join(', ');
}

async function main() {
  const page = join(root, 'bench/lists');
  await build({ root: page, configFile: join(page, 'vite.config.ts'), logLevel: 'warn' });
  const before = process.env.BENCH_BEFORE;
  const beforeDist = before ? await buildAt(before) : undefined;
  const builds = { after: await serveStatic(join(page, 'dist')) };
  if (beforeDist) builds.before = await serveStatic(beforeDist);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
    headless: true,
  });
  const rates = {};
  try {
    for (const rate of cpuRates) {
      rates[rate] = {};
      console.log(`CPU ${rate}×:`);
      for (const [name, what] of Object.entries(cases)) {
        for (const rows of fixedRows.has(name) ? [undefined] : rowCounts) {
          const key = rows === undefined ? name : `${name}:${rows}`;
          const figures = {};
          // Before and after one right after the other, so that both meet the same load of the machine.
          for (const [label, server] of Object.entries(builds)) {
            figures[label] = await measure(browser, `${server.url}#${key}`, rate);
          }
          const f = figures.after;
          console.log(` ${rows === undefined ? '' : `${rows.toLocaleString('en')} `}${what}:`);
          const entry = { what, ...f, met: met(name, f) };
          console.log(`  (${shown(f)})`);
          if (figures.before) {
            const b = figures.before;
            entry.before = b;
            console.log(
              `  before: longest task ${b.longestTaskMs} ms, ${b.domNodes} nodes (${shown(b)})` +
                (b.keystrokeMs === undefined ? '' : `, keystroke ${b.keystrokeMs.toFixed(1)} ms`),
            );
          }
          rates[rate][key] = entry;
        }
        if (!fixedRows.has(name)) {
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
    targets,
    rates,
  });
}

runMain(main);
