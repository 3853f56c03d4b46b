import { expect, test } from '@playwright/test';
import { sandbox } from './launch';
import { carts, mallControl, mallTab, openMall, signedIn, visible } from './mall_support';

test.beforeEach(async ({ request }) => {
  await request.post(`${sandbox}/__admin/reset`);
});

test('several shops: the dialog, "确认", the split dialog and "分货"', async ({ page }) => {
  await signedIn(page);
  await openMall(page);
  const dialog = visible(page).getByRole('dialog', { name: '已选择' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('下单门店: 杭州西湖旗舰店');
  await expect(dialog).toContainText('财务客户: 杭州启航通讯器材有限公司');
  await dialog.getByRole('button', { name: '确认' }).click();
  const split = visible(page).getByRole('dialog', { name: '是否跳转分货商品页' });
  await expect(split).toContainText('系统检测到您有分货商品，');
  await split.getByRole('button', { name: '确定' }).click();
  await expect(mallTab(page).getByRole('tab', { name: '分货' })).toHaveAttribute('aria-selected', 'true');
  await expect(mallTab(page).getByText('Varel 分货机型 1')).toBeVisible();
  await expect(mallTab(page).getByText('剩余分货：4').first()).toBeVisible();
});
