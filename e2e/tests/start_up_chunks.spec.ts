/*
 * Checks what the app downloads at start and when, by comparing network traffic with the chunk
 * files named in the build manifest. chunkOf turns a module name into its built file, and the
 * tests look for that file among recorded requests or in the browser's resource timings. Listeners
 * and init scripts are set up before the load they measure, so the sign-in that stores the login
 * stays out of the figures.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { openWithSavedRegion, postFault, resetSandbox, sandbox, signInAsDemo, visiblePage } from './launch';

const versionSearch = '/version/rpc/version/search';
const visible = (page: Page) => page.locator(visiblePage);

/** The file of a module's own chunk in the end-to-end build (the build these tests run on). */
function chunkOf(module: string): string {
  // Read from disk at call time, so the end-to-end build has to exist before the tests run.
  const manifest = JSON.parse(
    readFileSync(resolve(import.meta.dirname, '../../app/dist-e2e/.vite/manifest.json'), 'utf8'),
  ) as Record<string, { file: string }>;
  // The hyphen ends the module name, so a module whose longer name merely begins the same way does
  // not match.
  const chunk = Object.values(manifest).find(({ file }) => file.startsWith(`assets/${module}-`));
  // Throwing matters for the checks that a chunk was not fetched: with an undefined name they
  // would pass without testing anything.
  if (!chunk) throw new Error(`${module} has no chunk of its own`);
  return chunk.file;
}

test.beforeEach(resetSandbox);

test('a stored login reaches the home tab without the update dialog, fetching the login while the update check runs', async ({
  page,
  request,
}) => {
  await signInAsDemo(page);
  // The update check takes a while: what the hand-over needs arrives meanwhile.
  await postFault(request, { path: versionSearch, method: 'POST', delayMs: 1500, times: 1 });
  // Starts empty after the sign-in, so it holds the requests of the reload and not those of the
  // first load.
  const requested: { url: string; at: number }[] = [];
  // Holds the arrival time of the update check's answer, and Infinity until there is one.
  let checked = Infinity;
  page.on('request', (r) => requested.push({ url: r.url(), at: Date.now() }));
  page.on('response', (r) => {
    if (r.url().includes(versionSearch)) checked = Date.now();
  });

  await page.reload();
  await expect(visible(page).getByText(/^demo，(上午好|下午好)$/)).toBeVisible();

  // The manifest gives a path without host or leading slash, hence endsWith. The result is
  // undefined when the file was not requested.
  const fetchedAt = (file: string) => requested.find((r) => r.url.endsWith(file))?.at;
  expect(fetchedAt(chunkOf('app_update_dialog'))).toBeUndefined();
  // The answer is held back by 1500 ms, so a chunk requested before it arrives cannot have waited
  // for the check to finish.
  for (const module of ['account_loader', 'bottom_navigation_screen']) {
    expect(fetchedAt(chunkOf(module)), module).toBeLessThan(checked);
  }
});

test("each text table is fetched once, by the page's preload, and read by the launch page", async ({
  page,
}) => {
  const tables: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/packages/app_home_page/locale/')) tables.push(path);
  });
  await openWithSavedRegion(page);
  // The login form's texts went through the tables: the launch page has read them.
  await expect(visible(page).getByText('账密登录', { exact: true })).toBeVisible();
  // Sorted because the three requests may go out in any order. A table fetched twice would appear
  // twice and fail the comparison.
  expect(tables.sort()).toEqual(
    ['en-US', 'id-ID', 'zh-CN'].map((key) => `/packages/app_home_page/locale/${key}.json`),
  );
  // A preload is recorded with the initiator type link. If the app's own read did not reuse it, a
  // further entry of another type would show up here.
  const initiators = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/packages/app_home_page/locale/'))
      .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
  );
  expect(initiators).toEqual(['link', 'link', 'link']);
});

test('an offered update loads the update dialog', async ({ page, request }) => {
  await request.put(`${sandbox}/__admin/seed/versions`, {
    data: {
      versions: [
        {
          verName: '9.9.0',
          verCode: 990,
          market: { name: '应用商店' },
          marketUrl: 'https://apps.example/ruvana',
          updateLevel: '0',
          marketCode: 'STORE',
          updateInfo: '修复问题',
        },
      ],
    },
  });
  const requested: string[] = [];
  page.on('request', (r) => requested.push(r.url()));
  // Runs before the page's own scripts, so the app finds a saved region at start and does not stop
  // to ask for one. The value is stored as JSON, quotes included.
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.current_pro_env', JSON.stringify('中国')),
  );
  await page.goto('/');
  await expect(page.getByText('新版本发布啦!')).toBeVisible();
  // The counterpart of the stored-login test, which expects this same chunk not to be requested.
  expect(requested.some((url) => url.endsWith(chunkOf('app_update_dialog')))).toBe(true);
});

test('the home tab shows first; the other tabs load after it on their own, and no H5 database opens', async ({
  page,
}) => {
  await signInAsDemo(page);
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      // Needs a character on both sides of the comma: "demo，上午好" passes, while a greeting still
      // without its name is ignored.
      if (!/\S，\S/.test(document.querySelector('.home-greeting')?.textContent ?? '')) return;
      // performance.now and the resource start times below count from the same origin, so they can
      // be compared directly. Disconnecting afterwards keeps this first moment.
      (window as { greetedAt?: number }).greetedAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  const mallStarts: string[] = [];
  page.on('request', (r) => {
    if (/\/getCurrentOrderAccountInfo|\/getNetTypeList/.test(r.url()))
      mallStarts.push(new URL(r.url()).pathname);
  });
  await page.reload();
  await expect(visible(page).getByText(/^demo，(上午好|下午好)$/)).toBeVisible();

  const tabChunks = ['shopping_mall_screen', 'order_screen', 'app_me_screen'].map(chunkOf);
  // Returns start times in the order of the files, with null for a file not fetched so far. The
  // names go in as an argument because the inner function runs in the browser and cannot see this
  // scope.
  const startOf = (files: string[]) =>
    page.evaluate(
      (names) =>
        names.map(
          (name) =>
            performance.getEntriesByType('resource').find((entry) => entry.name.endsWith(name))?.startTime ??
            null,
        ),
      files,
    );
  // Fetched without a tap, each after the greeting has shown.
  await expect.poll(async () => (await startOf(tabChunks)).every((at) => at !== null)).toBe(true);
  // If the greeting was not stamped, Infinity makes the comparison below fail instead of passing
  // by accident.
  const greetedAt = await page.evaluate(() => (window as { greetedAt?: number }).greetedAt ?? Infinity);
  for (const at of await startOf(tabChunks)) expect(at).toBeGreaterThan(greetedAt);
  // The mall and me tabs are built in the background: their pages are there before their first tap.
  // The orders page starts at its first showing, so that the tap's refresh is its one first load.
  await expect
    .poll(() =>
      page.locator('.bottom-nav-page').evaluateAll((tabs) => tabs.map((tab) => tab.childElementCount > 0)),
    )
    .toEqual([true, true, false, true]);

  // Leaves time for a late background load, since the absence of a request cannot be waited for.
  await page.waitForTimeout(1000);
  expect(await startOf([chunkOf('sql-wasm-browser'), chunkOf('app_cache_db')])).toEqual([null, null]);

  // The mall started once, in the background; taps show the pages built then and start nothing again.
  const bar = page.getByTestId('fancy-bottom-navigation');
  // The mall comes up twice, so returning to an already opened tab is covered as well.
  for (const [tab, shows] of [
    ['商城', 'Varel Aurora 5G'],
    ['订单', '我的订单'],
    ['我的', '我的资金'],
    ['商城', 'Varel Aurora 5G'],
  ]) {
    await bar.getByText(tab as string, { exact: true }).click();
    await expect(
      page
        .locator('.bottom-nav-page:not([hidden])')
        .getByText(shows as string)
        .first(),
    ).toBeVisible();
  }
  // Two entries after two mall taps: each request went out once. Sorting removes the dependence on
  // which went first.
  expect(mallStarts.sort()).toEqual([
    '/order/shopMall/placeOrder/getCurrentOrderAccountInfo',
    expect.stringMatching(/\/getNetTypeList$/),
  ]);
});
