import { expect, type Page } from '@playwright/test';

export const sandbox = 'http://127.0.0.1:8787';
/**
 * Ionic keeps pages it has shown in the DOM, hidden: queries go to the visible ones. A screen's own
 * page inside a hidden route is not marked itself, so it is left out by its route's mark.
 */
export const visiblePage = '.ion-page:not(.ion-page-hidden):not(.ion-page-hidden .ion-page)';

/** Opens the app with a saved region, so the launch page goes straight on without the region picker. */
export async function openWithSavedRegion(page: Page, region = '中国'): Promise<void> {
  await page.addInitScript(
    (label) => localStorage.setItem('CapacitorStorage.current_pro_env', JSON.stringify(label)),
    region,
  );
  await page.goto('/');
  await expect(page.locator(visiblePage).getByRole('heading', { name: 'Ruvana' })).toBeVisible();
}

/** Signs in as the demo user with a saved region and leaves the first-run guide: the tabs are on show. */
export async function signInAsDemo(page: Page): Promise<void> {
  const visible = page.locator(visiblePage);
  await page.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.current_pro_env') === null) {
      localStorage.setItem('CapacitorStorage.current_pro_env', JSON.stringify('中国'));
    }
  });
  await page.goto('/');
  await visible.getByText('账密登录', { exact: true }).click();
  await visible.getByPlaceholder('请输入公司').fill('KIVEN');
  await visible.getByPlaceholder('请输入用户名').fill('demo');
  await visible.getByPlaceholder('请输入密码').fill('Kiven@2026');
  await visible.getByText('登录', { exact: true }).click();
  await visible.getByText('跳过', { exact: true }).first().click();
  await expect(visible.getByTestId('fancy-bottom-navigation')).toBeVisible();
}
