/*
 * Makes start-up and later requests fail and checks that the mall, order confirmation, me tab,
 * statements and IMEI screens show a failure view, "--" or an unfilled row, never an invented
 * value. Screens that load in the background at sign-in get their faults before signedIn, the
 * others just before the step that sends the request. The toast list is compared whole, so a
 * repeated message fails a test as surely as a missing one. Where a journey goes on to retry, the
 * fault is used up and real data must appear.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import type { FaultDefinition } from '../../sandbox/src/faults/fault_definition';
import { expectToasts, scriptFault, signedIn, tabBar, toasts, visible } from './journey_support';
import { resetSandbox, shownTab } from './launch';
import { mallControl } from './mall_support';

// A failed load never shows as a fact: no empty cart, no 0.00 balance, no checked row the server
// never answered; and each failure is told once.

test.beforeEach(resetSandbox);

const cartBar = (page: Page) => shownTab(page).getByTestId('shop-cart-bottom-bar');
const reloadIn = (page: Page) => shownTab(page).getByRole('button', { name: '重新加载' });
/**
 * The path is left out so that this answer can be spread into a fault for any request. An HTML
 * page in place of JSON checks that the app copes with a body it cannot parse.
 */
const badGateway: Omit<FaultDefinition, 'path'> = {
  status: 502,
  rawBody: '<html><body><h1>502 Bad Gateway</h1></body></html>',
  headers: { 'content-type': 'text/html' },
};
const mall = (name: string) => `/order/shopMall/placeOrder/${name}`;

async function openMall(page: Page, request: APIRequestContext, faults: FaultDefinition[]) {
  await mallControl(request, { shops: ['HZ01'], clients: ['FC-01'] });
  // The mall starts with the signed-in tab screen, in the background.
  for (const fault of faults) await scriptFault(page, fault);
  await signedIn(page);
  await tabBar(page).getByText('商城', { exact: true }).click();
}

test('mall: a failed order-type list at the start shows the failure view, never an empty cart; the reload shows the products', async ({
  page,
  request,
}) => {
  // Every text the cart bar ever shows, so an empty cart drawn for a moment is caught too.
  await page.addInitScript(() => {
    // Init scripts run before the page's own scripts, so not even the first drawing is missed. The
    // array is put on window for the test to read later, and the observer pushes to that same
    // array.
    const seen: string[] = ((window as unknown as { __cartBars: string[] }).__cartBars = []);
    new MutationObserver(() => {
      for (const bar of document.querySelectorAll('[data-testid="shop-cart-bottom-bar"]')) {
        const text = (bar as HTMLElement).innerText;
        // The observer fires on every change in the document, so a text is stored only when it
        // differs from the last one. That keeps the history short without losing a brief change.
        if (seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await openMall(page, request, [{ path: mall('getOrderTypeList'), times: 1, ...badGateway }]);
  await expect(reloadIn(page)).toBeVisible();
  await expectToasts(page, ['服务器异常']);
  await expect(cartBar(page)).toHaveCount(0);

  await reloadIn(page).click();
  await expect(shownTab(page).locator('[data-product-id]').first()).toBeVisible();
  await expect(cartBar(page)).toContainText('去结算(3)');
  const bars = await page.evaluate(() => (window as unknown as { __cartBars: string[] }).__cartBars);
  // The whole history is searched, not just the final text. A bar that showed "去结算(0)" for an
  // instant before reaching "去结算(3)" would fail here.
  expect(bars.filter((text) => text.includes('去结算(0)'))).toEqual([]);
  expect(await toasts(page)).toEqual(['服务器异常']);
});

test('mall: every start request failing gives one message and the failure view', async ({
  page,
  request,
}) => {
  // Each of these seven requests fails once. Told one by one, that could be up to seven messages,
  // but the user should get a single one.
  const paths = [
    mall('getCurrentOrderAccountInfo'),
    '/distributor/openAccess/account/getAccountDepotList',
    mall('getNetTypeList'),
    mall('getSplitValue'),
    mall('getOrderTypeList'),
    mall('searchFinanceClient'),
    mall('searchSpuProductList'),
  ];
  await openMall(
    page,
    request,
    paths.map((path) => ({ path, status: 500, rawBody: '', times: 1 })),
  );
  await expect(reloadIn(page)).toBeVisible();
  await expectToasts(page, ['服务器异常']);
});

test('confirm order: after a failed freight query the balance and the deduction cap show "--", not 0.00', async ({
  page,
  request,
}) => {
  await mallControl(request, { shops: ['HZ01'], clients: ['FC-01'] });
  await signedIn(page);
  await tabBar(page).getByText('商城', { exact: true }).click();
  await cartBar(page)
    .getByText(/去结算\(/)
    .click();
  const footer = visible(page).locator('ion-footer');
  await expect(visible(page).locator('[data-product-id="IOT1-1"]')).toBeVisible();
  await footer.getByRole('button', { name: '全选' }).click();
  // The fault is set once the goods are selected, right before the tap that opens the confirm
  // screen, so that screen's first freight query is the one that fails.
  await scriptFault(page, { path: '/order/appOrder/queryFreight', status: 500, rawBody: '', times: 1 });
  await footer.getByRole('button', { name: '结算' }).click();
  await expect(visible(page).getByRole('button', { name: /配送方式/ })).toContainText('顺丰速运');
  await expectToasts(page, ['服务器异常']);
  // All three amounts wait for the freight reply. The id is passed as the message so that a
  // failure says which of them was wrong.
  for (const id of ['confirm-account-balance', 'confirm-max-deduction', 'confirm-amount-due']) {
    await expect(visible(page).getByTestId(id), id).toHaveText('--');
  }
  // The pattern needs a currency sign or a word boundary before the zero. It catches "¥0.00" and a
  // bare "0.00" but lets "¥100.00" pass, where another digit stands in front.
  await expect(visible(page).locator('.confirm-page')).not.toContainText(/(¥|\b)0\.00/);

  await visible(page)
    .getByRole('button', { name: /配送方式/ })
    .click();
  // Confirming the delivery method again, even unchanged, repeats the freight query. The fault is
  // spent, so the amounts that showed "--" are filled in.
  await page.locator('.bottom-picker-select-sheet').getByText('确定', { exact: true }).click();
  await expect(visible(page).getByTestId('confirm-运费')).toContainText('¥12.50');
  await expect(visible(page).getByTestId('confirm-account-balance')).toContainText('¥');
  await expect(visible(page).getByTestId('confirm-max-deduction')).not.toHaveText('--');
});

const clientListPath = '/distributor/openAccess/account/getDepotMessage';
const fundsPath = '/payment/mobile/statement/getTotalAmount';
const pull = (page: Page) =>
  visible(page)
    .locator('.me-refresher')
    .evaluate((el) =>
      el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })),
    );

// The card depends on two requests, and either one failing must look the same to the user. The
// loop makes one test for each.
for (const { request: name, path } of [
  { request: 'the client list answering a 500 without a body', path: clientListPath },
  { request: 'the funds answering a 502 page', path: fundsPath },
]) {
  test(`me tab, ${name}: the funds card shows "--" with one message; a pull loads it`, async ({ page }) => {
    const fault: FaultDefinition =
      path === clientListPath
        ? { path, status: 500, rawBody: '', times: 1 }
        : { path, times: 1, ...badGateway };
    // The me tab loads its funds with the signed-in tab screen, in the background.
    await scriptFault(page, fault);
    await signedIn(page);
    await tabBar(page).getByText('我的', { exact: true }).click();
    const card = visible(page).locator('.me-finance');
    await expect(card).toBeVisible();
    await expectToasts(page, ['服务器异常']);
    await expect(card.getByTestId('me-receivable')).toHaveText('--');
    await expect(card).not.toContainText('0.00');
    // The pull has to repeat whichever request failed. If it asked for the funds again without the
    // missing client list, the first case could not recover.
    await pull(page);
    await expect(card.getByTestId('me-receivable')).toHaveText('1,234,567.5');
    expect(await toasts(page)).toEqual(['服务器异常']);
  });
}

test('statements: the client list answering a 500 without a body gives one message and the failure view', async ({
  page,
}) => {
  await signedIn(page);
  // The fault is set after sign-in here because the me tab's background load asks for the same
  // client list and could use up the single failure before the statements open.
  await scriptFault(page, { path: clientListPath, status: 500, rawBody: '', times: 1 });
  await visible(page).getByText('账单明细', { exact: true }).first().click();
  await expect(visible(page).getByRole('button', { name: '重新加载' })).toBeVisible();
  await expectToasts(page, ['服务器异常']);
  await expect(visible(page).locator('.ion-page').last()).not.toContainText('0.00');
});

test('typed IMEI code: a malformed check reply gives one message and leaves the row unchecked', async ({
  page,
}) => {
  await signedIn(page);
  await visible(page).getByText('串码销售登记', { exact: true }).click();
  await visible(page).getByRole('button', { name: '输入核销' }).click();
  await scriptFault(page, {
    path: '/haldenArticle/mobile/distributor/RuvanaCheckVerify',
    rawBody: '{"articleDetailList": [',
    headers: { 'content-type': 'application/json' },
    times: 1,
  });
  const code = visible(page).locator('.ime-code-input').first();
  await code.fill('860000000000011');
  // Waiting for the message first gives the two negative checks their meaning: before the reply
  // was handled, the row would be empty in any case.
  await expectToasts(page, ['服务器异常']);
  await expect(visible(page).getByText('X1 5G 8+256G 曜石黑')).toHaveCount(0);
  await expect(visible(page).getByTestId('ime-store-name')).not.toHaveText('杭州西湖旗舰店');
  // Typing the code again checks it again, and the good reply fills the row.
  await code.fill('86000000000001');
  // Going from fourteen digits back to fifteen changes the text, and that is what sets off a new
  // check. Filling in the same full code again would leave the field as it was.
  await code.fill('860000000000011');
  await expect(visible(page).getByText('X1 5G 8+256G 曜石黑')).toBeVisible();
  expect(await toasts(page)).toEqual(['服务器异常']);
});
