/*
 * Scans the app's screens with axe-core along three signed-in journeys. Each step opens a screen,
 * waits for content that belongs to it, and has it scanned under a name that appears in the
 * report. Faults are soft expectations, so one bad screen does not hide the ones after it. The
 * steps depend on each other: the back events must return the journey to the screen from which the
 * next step starts.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { resetSandbox, signInAsDemo, visiblePage } from './launch';
import { mallControl, mallTab } from './mall_support';

// Each journey walks several screens and checks each one.
test.describe.configure({ timeout: 120_000 });

/**
 * Ionic's nav keeps earlier pages in the DOM, so lookups are narrowed to the page on show;
 * otherwise a text could match on a covered page.
 */
const visible = (page: Page) => page.locator(`ion-nav > ${visiblePage}`);
const tabBar = (page: Page) => visible(page).getByTestId('fancy-bottom-navigation');
/**
 * Returns once the event is dispatched, not when the transition has ended; the next locator action
 * does its own waiting.
 */
const back = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

test.beforeEach(resetSandbox);

/**
 * The serious and critical faults axe-core finds on the screen on show, one line each. Colour
 * contrast is left out: the colours are the design's own.
 */
async function seriousFaults(page: Page): Promise<string[]> {
  // Let transitions and first loads settle, as a reader would meet the screen.
  await page.waitForTimeout(600);
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  // One line per rule: its id, the full number of nodes, then at most three selectors. A rule
  // broken by five nodes shows (5) but lists three.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.nodes.length}): ${v.nodes
          .map((n) => n.target.join(' '))
          .slice(0, 3)
          .join(', ')}`,
    );
}

async function expectAccessible(page: Page, screen: string) {
  // Soft: the failure is kept under the screen's name and fails the test at its end, while the
  // journey goes on.
  expect.soft(await seriousFaults(page), screen).toEqual([]);
}

test('home, mall, cart, confirm order, orders and the order detail', async ({ page, request }) => {
  // With one shop and one client there is no choice to make before the mall shows its cart bar.
  await mallControl(request, { shops: ['HZ01'], clients: ['FC-01'] });
  await signInAsDemo(page);
  await expectAccessible(page, 'home');

  await tabBar(page).getByText('商城', { exact: true }).click();
  const bar = mallTab(page).getByTestId('shop-cart-bottom-bar');
  await expect(bar).toBeVisible();
  await expectAccessible(page, 'mall');

  await bar.getByText(/去结算\(/).click();
  await expect(visible(page).locator('ion-title', { hasText: '购物车' })).toBeVisible();
  // Waiting for a product row makes the scan cover the cart's lines and not just its title.
  await expect(visible(page).locator('[data-product-id="IOT1-1"]')).toBeVisible();
  await expectAccessible(page, 'cart');

  const footer = visible(page).locator('ion-footer');
  await footer.getByRole('button', { name: '全选' }).click();
  await footer.getByRole('button', { name: '结算' }).click();
  await expect(visible(page).locator('ion-title', { hasText: '确认订单' })).toBeVisible();
  await expect(visible(page).getByTestId('confirm-运费')).toContainText('¥');
  await expectAccessible(page, 'confirm order');
  // Two steps, from confirm order to the cart and from the cart to the tabs; the tab bar is looked
  // up on the page on show, so both are needed.
  await back(page);
  await back(page);

  await tabBar(page).getByText('订单', { exact: true }).click();
  const card = visible(page).getByTestId('order-card').first();
  await expect(card).toBeVisible();
  await expectAccessible(page, 'orders');

  await card.locator('.order-card-products').click();
  await expect(visible(page).locator('.order-detail-person')).toBeVisible();
  await expectAccessible(page, 'order detail');
});

test('statements, the reconciliation list, IMEI registration, me and settings', async ({ page }) => {
  await signInAsDemo(page);
  // A locator, not a snapshot: it means whichever page is on show when used, so it finds the home
  // entries only after the journey has come back.
  const home = visible(page);

  // The first match is taken because a Playwright click on a locator with several matches throws.
  await home.getByText('账单明细', { exact: true }).first().click();
  await expect(visible(page).getByText('2026-10月账单')).toBeVisible();
  await expectAccessible(page, 'statements');
  await back(page);

  await home.getByText('对账', { exact: true }).first().click();
  await expect(visible(page).getByText('待确认').first()).toBeVisible();
  await expectAccessible(page, 'reconciliation list');
  await back(page);

  await home.getByText('串码销售登记', { exact: true }).click();
  await expect(visible(page).getByRole('button', { name: '核销记录' })).toBeVisible();
  await expectAccessible(page, 'IMEI registration');
  await back(page);

  await tabBar(page).getByText('我的', { exact: true }).click();
  await expect(visible(page).getByText('我的资金')).toBeVisible();
  await expectAccessible(page, 'me');

  await visible(page).getByText('设置', { exact: true }).click();
  await expect(visible(page).locator('ion-title', { hasText: '设置' })).toBeVisible();
  await expectAccessible(page, 'settings');
});

test('the typed IMEI form, the IMEI history and the statement detail', async ({ page }) => {
  await signInAsDemo(page);
  const home = visible(page);

  await home.getByText('串码销售登记', { exact: true }).click();
  await visible(page).getByRole('button', { name: '输入核销' }).click();
  await expect(visible(page).getByText('核销确认')).toBeVisible();
  await visible(page).locator('.ime-code-input').first().fill('860000000000011');
  // The product name appears once the code has been checked, so the scan meets the form filled in.
  await expect(visible(page).getByText('X1 5G 8+256G 曜石黑')).toBeVisible();
  await expectAccessible(page, 'typed IMEI form');
  await back(page);
  // Going back with a code typed in raises an alert. It is looked up from the whole page, outside
  // the nav's pages, and must be confirmed before the registration screen can be used again.
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
  await visible(page).getByRole('button', { name: '核销记录' }).click();
  await expect(visible(page).locator('.ime-record-label').first()).toBeVisible();
  await expectAccessible(page, 'IMEI history');
  // One step back to the registration screen and a second one to home.
  await back(page);
  await back(page);

  await home.getByText('账单明细', { exact: true }).first().click();
  await visible(page).getByText('2026-10月账单').click();
  // The detail's title lacks the 月 of the list entry, so this text cannot be met by the list that
  // was just left.
  await expect(visible(page).getByText('2026-10账单明细')).toBeVisible();
  await expectAccessible(page, 'statement detail');
});
