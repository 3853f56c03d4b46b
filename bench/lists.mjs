// `npm run bench:lists`: the long lists of the shop, message and statement screens, rendered with made-up records.
import { chromium } from '@playwright/test';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { beside, cpuRates, throttle } from './lib/app_session.mjs';
import { runFacts, runMain, writeResult } from './lib/results.mjs';
import { serveStatic } from './lib/server.mjs';

const root = resolve(import.meta.dirname, '..');
const page = join(root, 'bench/lists');
const resultFile = join(root, 'bench/results/lists.json');
const targets = { longestTaskMs: 50, domNodes: 1400, keystrokeMs: 50 };
/** Cases whose DOM size is not a target (the appended mails, the filter's full list). */
const noDomTarget = new Set(['mails', 'clientFilter']);
const cases = {
  shopInfo: '2,000 depots in the shop list',
  shopImage: '2,000 shops in the shop image summary',
  mails: '500 mails paged into the message centre (appends only)',
  statementLines: "2,000 lines of a statement's goods-payment tab, scrolled to the end",
  remittances: '2,000 remittance reports, scrolled to the end',
  subAccounts: '1,000 sub-accounts in the sub-account list',
  tickStores: '500 stores on the tick screen',
  clientFilter: 'keystrokes in the client picker filter over 1,000 clients',
};

async function measure(browser, url, rate) {
  const context = await browser.newContext({ viewport: { width: 375, height: 668 } });
  try {
    const tab = await context.newPage();
    await throttle(tab, rate);
    const errors = [];
    tab.on('pageerror', (error) => errors.push(error.message));
    await tab.goto(url);
    try {
      await tab.waitForFunction(() => window.__lists !== undefined, undefined, { timeout: 60_000 * rate });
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

async function main() {
  await build({ root: page, configFile: join(page, 'vite.config.ts'), logLevel: 'warn' });
  const server = await serveStatic(join(page, 'dist'));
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
        const f = await measure(browser, `${server.url}#${name}`, rate);
        console.log(` ${what}:`);
        const met = [
          beside('longest task', f.longestTaskMs, targets.longestTaskMs),
          noDomTarget.has(name) ||
            beside('DOM nodes', f.domNodes, targets.domNodes, 'nodes', { below: true }),
          f.keystrokeMs === undefined ||
            beside('slowest keystroke', f.keystrokeMs, targets.keystrokeMs, 'ms', { decimals: 1 }),
        ];
        rates[rate][name] = { what, ...f, met: met.every(Boolean) };
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  writeResult(resultFile, {
    ...runFacts(browser),
    targets,
    rates,
  });
}

runMain(main);
