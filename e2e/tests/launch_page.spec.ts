/*
 * Starts the app as Android and follows its first screens, once with empty storage and once with a
 * saved region. Both tests go through `startOnAndroid`, which plants the region and a wrapper
 * around `getAccountInfo` before navigating. The wrapper keeps its count on `window`, where
 * `handOvers` polls it, while `environment` reads the package type the app has settled on.
 */
import { expect, test, type Page } from '@playwright/test';

const visiblePage = '.ion-page:not(.ion-page-hidden)';

/** Pretends android and counts the hand-overs to automatic login, from the moment the app starts. */
async function startOnAndroid(page: Page, savedRegion?: string) {
  // Init scripts run before the page's own scripts, so storage and hook are ready when the app
  // looks for them. The function runs in the browser and can't see this closure, so the region
  // travels as an argument.
  await page.addInitScript((region) => {
    if (region) localStorage.setItem('CapacitorStorage.current_pro_env', JSON.stringify(region));
    window.__ruvanaTestBeforeStart = async (driver) => {
      const base = await driver.base();
      base.AppPlatform.setForTesting('android');
      const data = base.GlobalData;
      // Bound to its object because the wrapper calls it detached; the original load still runs
      // after the count.
      const load = data.getAccountInfo.bind(data);
      data.getAccountInfo = (...args) => {
        (window as { handOvers?: number }).handOvers =
          ((window as { handOvers?: number }).handOvers ?? 0) + 1;
        return load(...args);
      };
    };
  }, savedRegion);
  await page.goto('/');
}

const handOvers = (page: Page) => page.evaluate(() => (window as { handOvers?: number }).handOvers ?? 0);
const environment = (page: Page) =>
  page.evaluate(async () => (await window.__ruvanaTest?.base())?.AppConfigurations.currentPackageType);

test('a first start shows the region picker; the chosen region becomes the environment', async ({ page }) => {
  await startOnAndroid(page);
  await expect(
    page
      .locator(`${visiblePage}[data-testid="switch-server"], ${visiblePage} [data-testid="switch-server"]`)
      .first(),
  ).toBeVisible();
  // Zero while the picker is open: automatic login must wait for the choice.
  expect(await handOvers(page)).toBe(0);

  await page.locator(visiblePage).getByText('Indonesia', { exact: true }).click();
  await page.locator(visiblePage).getByText('确认', { exact: true }).click();

  await expect(page.locator(visiblePage).getByRole('heading', { name: '欢迎使用Ruvana' })).toBeVisible();
  await expect.poll(() => environment(page)).toBe('productId');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.current_pro_env'))).toBe(
    JSON.stringify('Indonesia'),
  );
  await expect.poll(() => handOvers(page)).toBe(1);
});

test('with a saved region the environment is set, the packages initialise and the login hand-over runs', async ({
  page,
}) => {
  await startOnAndroid(page, 'Indonesia');
  await expect(page.locator(visiblePage).getByRole('heading', { name: '欢迎使用Ruvana' })).toBeVisible();
  await expect.poll(() => environment(page)).toBe('productId');
  await expect
    .poll(() => page.evaluate(() => window.__ruvanaTest?.native.calls('nimbus_umeng_analytics').length))
    .toBeGreaterThan(0);
  await expect.poll(() => handOvers(page)).toBe(1);
});
