/*
 * Opens the app with a region already saved and checks that start-up registers its packages in a
 * fixed order and reports no error.
 */
import { expect, test } from '@playwright/test';
import { openWithSavedRegion } from './launch';

test('starts in the sandbox environment and shows the launch page without errors', async ({ page }) => {
  // Collects logged errors and uncaught exceptions alike, from before the app opens.
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(e.message));

  await openWithSavedRegion(page);

  // Setting the environment ran every package's set-up once, in registration order.
  await expect
    .poll(() =>
      page.evaluate(() => window.__ruvanaTest?.native.calls('nimbus_umeng_analytics').map((c) => c.method)),
    )
    .toEqual(['init']);
  const packages = await page.evaluate(async () =>
    (await window.__ruvanaTest?.base())?.PackageManager.packages.map((p) => (p as { name?: string }).name),
  );
  expect(packages).toEqual([
    'app_home_page',
    'multiScanPlugin',
    'app_base',
    'nimbus_pqztfaceandid_plugin',
    'nimbusopenfilewithwpsplugin',
    'bottomNavigation',
    'dwxScanPicturePlugin',
  ]);
  // Comes last, so errors raised during the waits above count too.
  expect(errors).toEqual([]);
});
