import { expect, test, type Page } from '@playwright/test';
import { sandbox, visiblePage } from './launch';

// Screens take their Ionic components from app_base's kit: the refresher and a button, as users meet them.

const walletQuery = '/payment/wallet/query';
const visible = (page: Page) => page.locator(visiblePage);

async function signedIn(page: Page) {
  await page.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.current_pro_env') === null) {
      localStorage.setItem('CapacitorStorage.current_pro_env', JSON.stringify('中国'));
    }
  });
  await page.goto('/');
  await visible(page).getByText('账密登录', { exact: true }).click();
  await visible(page).getByPlaceholder('请输入公司').fill('KIVEN');
  await visible(page).getByPlaceholder('请输入用户名').fill('demo');
  await visible(page).getByPlaceholder('请输入密码').fill('Kiven@2026');
  await visible(page).getByText('登录', { exact: true }).click();
  await visible(page).getByText('跳过', { exact: true }).first().click();
  await expect(visible(page).getByTestId('fancy-bottom-navigation')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await request.post(`${sandbox}/__admin/reset`);
});

test('pulling the wallet down queries it again and the refresher closes', async ({ page }) => {
  await signedIn(page);
  let queries = 0;
  page.on('request', (r) => r.url().includes(walletQuery) && queries++);
  await visible(page).getByText('Kiven钱包', { exact: true }).click();
  await expect(visible(page).getByText('查看账户')).toBeVisible();
  await expect.poll(() => queries).toBe(1);

  const header = visible(page).locator('.wallet-header');
  const box = (await header.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  for (let y = box.y + 10; y <= box.y + 310; y += 20) await page.mouse.move(x, y);
  await page.mouse.up();

  await expect.poll(() => queries).toBe(2);
  await expect(visible(page).locator('ion-refresher.refresher-refreshing')).toHaveCount(0);
  await expect(visible(page).getByText('查看账户')).toBeVisible();
});

test('the me tab’s button signs out', async ({ page }) => {
  await signedIn(page);
  await visible(page).getByTestId('fancy-bottom-navigation').getByText('我的', { exact: true }).click();
  await visible(page).getByText('退出登录', { exact: true }).click();
  await expect(visible(page).getByText('账密登录', { exact: true })).toBeVisible();
});
