/*
 * Drives the mall tab from choosing a shop and client to filling the cart, with paging, filters,
 * search and failing requests. `mallControl` and `fault` prepare the server side before the step
 * that will meet it; the tests then act through the page and compare what it shows with the
 * requests sent or with the carts read back from the server. Many tests start from
 * `singleContextMall`, whose seeded cart of 3 pieces is the base of the later counts. `mallTab`
 * limits a search to the tab, while `visible` also reaches dialogs and pages opened over it.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetSandbox, visiblePage } from './launch';
import { carts, fault, mallControl, mallTab, openMall, signedIn, visible } from './mall_support';
import { pullUp } from './paging_support';

test.beforeEach(resetSandbox);

const card = (page: Page, productId: string) => mallTab(page).locator(`[data-product-id="${productId}"]`);
const quantity = (page: Page, productId: string) =>
  card(page, productId).getByRole('textbox', { name: '数量' });
const bar = (page: Page) => mallTab(page).getByTestId('shop-cart-bottom-bar');

/** The list is virtualised: a card off screen is not in the page, so the list goes back to its top. */
async function listTop(page: Page) {
  // The scroll offset belongs to the inner element of `ion-content`, which has to be asked for
  // first.
  await mallTab(page)
    .locator('ion-content.product-list-content')
    .evaluate(async (content: HTMLIonContentElement) => {
      (await content.getScrollElement()).scrollTop = 0;
    });
}

/**
 * Works for products whose card is drawn when the list is at its top. Enter is what hands the
 * typed text over; filling alone leaves the field in editing, as the emptied field further down
 * shows.
 */
async function typeQuantity(page: Page, productId: string, text: string) {
  await listTop(page);
  const field = quantity(page, productId);
  await field.fill(text);
  await field.press('Enter');
}

/**
 * Reads the cart from the server, so a test can tell a stored change from one that is merely
 * displayed. Carts are kept per shop and net type, and a missing cart counts as having no lines.
 */
const linesOf = async (request: Parameters<typeof carts>[0], depotId = 'HZ01', netType = 1) =>
  (await carts(request)).carts.find((c) => c.depotId === depotId && c.netType === netType)?.lines ?? [];

/** One shop and one client: no dialog, the context is confirmed at once. */
async function singleContextMall(page: Page, request: Parameters<typeof carts>[0]) {
  await mallControl(request, { shops: ['HZ01'], clients: ['FC-01'] });
  await signedIn(page);
  await openMall(page);
  // Waiting for the seeded count also means that the cart has loaded before a test starts to
  // change it.
  await expect(bar(page)).toContainText('去结算(3)');
}

test('several shops: the dialog, "确认", the split dialog and "分货"', async ({ page }) => {
  await signedIn(page);
  await openMall(page);
  const dialog = visible(page).getByRole('dialog', { name: '已选择' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('下单门店: 杭州西湖旗舰店');
  await expect(dialog).toContainText('财务客户: 杭州启航通讯器材有限公司');
  await dialog.getByRole('button', { name: '确认' }).click();
  // This second dialog follows the confirmation and leads to the split tab, so the two must be
  // answered in this order.
  const split = visible(page).getByRole('dialog', { name: '是否跳转分货商品页' });
  await expect(split).toContainText('系统检测到您有分货商品，');
  await split.getByRole('button', { name: '确定' }).click();
  await expect(mallTab(page).getByRole('tab', { name: '分货' })).toHaveAttribute('aria-selected', 'true');
  await expect(mallTab(page).getByText('Varel 分货机型 1')).toBeVisible();
  await expect(mallTab(page).getByText('剩余分货：4').first()).toBeVisible();
  // Another tap on the mall tab shows the context again.
  await openMall(page);
  await expect(dialog).toBeVisible();
});

test('one shop and one client: no dialog, the cart bar at once, the tab tap shows nothing', async ({
  page,
  request,
}) => {
  await singleContextMall(page, request);
  await expect(bar(page)).toContainText('合计:');
  await expect(bar(page)).toContainText('28.00');
  // The bar checked above shows that the mall has finished opening; asking earlier could pass just
  // because a dialog hadn't come up yet.
  await expect(visible(page).getByRole('dialog')).toHaveCount(0);
  await openMall(page);
  await expect(visible(page).getByRole('dialog')).toHaveCount(0);
  await expect(mallTab(page).getByText('杭州西湖旗舰店')).toBeVisible();
  await expect(mallTab(page).getByText('Varel Aurora 5G', { exact: true })).toBeVisible();
});

test('no shop: only the no-shop page', async ({ page, request }) => {
  await mallControl(request, { shops: [] });
  await signedIn(page);
  await openMall(page);
  await expect(mallTab(page).getByText('您暂无门店权限，不允许下单，请联系管理员处理')).toBeVisible();
  await expect(bar(page)).toHaveCount(0);
  await expect(visible(page).getByRole('dialog')).toHaveCount(0);
});

test('no client: the no-client page and a grey "确认" that confirms nothing', async ({ page, request }) => {
  // The context names client FC-01, yet for shop HZ03 the page has no client to offer. The shop is
  // still shown in the dialog.
  await mallControl(request, { context: { orderDepotId: 'HZ03', financeClientId: 'FC-01' } });
  await signedIn(page);
  const confirms: string[] = [];
  // Listening starts before the mall opens, so a confirmation sent without any tap would be caught
  // too.
  page.on('request', (r) => r.url().includes('confirmOrderAccountInfo') && confirms.push(r.url()));
  await openMall(page);
  await expect(mallTab(page).getByText('您暂无财务客户权限，不允许下单，请联系管理员处理')).toBeVisible();
  const dialog = visible(page).getByRole('dialog', { name: '已选择' });
  await expect(dialog).toContainText('下单门店: 杭州萧山门店');
  const confirm = dialog.getByRole('button', { name: '确认' });
  await expect(confirm).toHaveClass(/mall-dialog-button-grey/);
  // `click` waits for an enabled button, so the grey one is still clickable and it is its handler
  // that has to do nothing.
  await confirm.click();
  await expect(dialog).toBeVisible();
  expect(confirms).toEqual([]);
});

test('cards: add, change, remove, sold out and the limit toast', async ({ page, request }) => {
  await singleContextMall(page, request);
  // Add: a product not in the cart.
  await card(page, 'P1-1-1').getByRole('button', { name: '增加' }).click();
  // The bar counts pieces, not products: 3 seeded and 1 added make 4.
  await expect(bar(page)).toContainText('去结算(4)');
  await expect(quantity(page, 'P1-1-1')).toHaveValue('1');
  // Change: restricted at 3, so 5 becomes 3 with the toast.
  await typeQuantity(page, 'P1-1-1', '5');
  await expect(visible(page).getByText('不可超过剩余分货数')).toBeVisible();
  await expect(quantity(page, 'P1-1-1')).toHaveValue('3');
  // The split SKU is bounded at its allocation: 50 asks for 4.
  await typeQuantity(page, 'P1-3-3', '50');
  await expect(quantity(page, 'P1-3-3')).toHaveValue('4');
  // 3 seeded, 3 of P1-1-1 and 4 of P1-3-3 make 10, so the reduced quantities were counted and not
  // the typed 5 and 50.
  await expect(bar(page)).toContainText('去结算(10)');
  // `arrayContaining` lets the seeded lines stand beside the two named here.
  expect(await linesOf(request)).toEqual(
    expect.arrayContaining([
      { productId: 'P1-1-1', orderQty: 3 },
      { productId: 'P1-3-3', orderQty: 4 },
    ]),
  );
  // A key that is no digit changes nothing; an emptied field left goes back to 3: no request.
  const changes: string[] = [];
  // Registered after the changes above, so those aren't in the list. Reads of the cart are left
  // out by asking for POST.
  page.on(
    'request',
    (r) => r.url().includes('/order/cart/') && r.method() === 'POST' && changes.push(r.url()),
  );
  // Work on P1-3-3 may have scrolled the list, and P1-1-1 would then no longer be in the page.
  await listTop(page);
  const field = quantity(page, 'P1-1-1');
  await field.click();
  await page.keyboard.press('End');
  // `insertText` sends an input event without any key events, so the sign has to be turned away by
  // the field's input handling and not by a key filter.
  await page.keyboard.insertText('😀');
  await expect(field).toHaveValue('3');
  await field.fill('');
  await expect(field).toHaveValue('');
  await field.press('Enter');
  await expect(field).toHaveValue('3');
  // Gives a late request time to appear; an empty list read at once would prove little.
  await page.waitForTimeout(300);
  expect(changes).toEqual([]);
  await expect(bar(page)).toContainText('去结算(10)');
  // Remove.
  await typeQuantity(page, 'P1-1-1', '0');
  // Typing 0 takes the whole line out: 10 - 3 = 7. The server's cart is read as well, to show that
  // the line is gone there and not kept with a quantity of 0.
  await expect(bar(page)).toContainText('去结算(7)');
  expect((await linesOf(request)).map((l) => l.productId)).not.toContain('P1-1-1');
  // Sold out.
  await card(page, 'P1-2-2').getByRole('button', { name: '增加' }).click();
  const soldOut = visible(page).getByRole('dialog', { name: '以下商品已售罄' });
  await expect(soldOut).toContainText('Varel Breeze 冰川银 8+256G');
  await soldOut.getByRole('button', { name: '我知道了' }).click();
  await expect(soldOut).toHaveCount(0);
  // Still 7, so the refused product was not counted.
  await expect(bar(page)).toContainText('去结算(7)');
});

test('filters: net types in a 200-point panel, order types, and their carts', async ({ page, request }) => {
  await singleContextMall(page, request);
  await mallTab(page)
    .getByRole('button', { name: /全网通/ })
    .click();
  const panel = mallTab(page).getByRole('listbox', { name: '网络制式' });
  await expect(panel.getByRole('option')).toHaveCount(5);
  // Box sizes can be fractional, hence the rounding.
  expect(Math.round((await panel.boundingBox())!.height)).toBe(200);
  // The promise is made before the tap and awaited after it; made later, it could miss a request
  // that leaves immediately.
  const pageRequest = page.waitForRequest((r) => r.url().includes('searchSpuProductList'));
  await panel.getByRole('option', { name: '移动' }).click();
  expect((await pageRequest).postDataJSON()).toMatchObject({ netType: 2, orderTypeCode: 'NORMAL' });
  // Each net type has its own cart, so the bar falls from 3 to 0 although nothing was removed.
  await expect(bar(page)).toContainText('去结算(0)');
  await expect(card(page, 'P2-1-1')).toBeVisible();

  await mallTab(page)
    .getByRole('button', { name: /普通订单/ })
    .click();
  await mallTab(page)
    .getByRole('listbox', { name: '订单类型' })
    .getByRole('option', { name: '预售订单' })
    .click();
  await expect(mallTab(page).getByRole('button', { name: /预售订单/ })).toBeVisible();
});

test('paging to the end: "加载中···" until the last page, then "我也是有底线的~"', async ({
  page,
  request,
}) => {
  await singleContextMall(page, request);
  const pages: number[] = [];
  // Listens only once the mall is open. Page 0 has been asked for by then, which is why the list
  // below starts at 1.
  page.on('request', (r) => {
    if (r.url().includes('searchSpuProductList')) pages.push((r.postDataJSON() as { pageNo: number }).pageNo);
  });
  const list = mallTab(page).locator('ion-content.product-list-content');
  // The list's footer, not the pull-to-refresh indicator that has the same words.
  await expect(mallTab(page).locator('.more-widget')).toContainText('加载中···');
  // The end mark is looked for before each pull, so pulling stops as soon as it shows; 12 is
  // merely a ceiling that keeps a list without an end from looping on.
  for (let i = 0; i < 12 && !(await mallTab(page).getByText('我也是有底线的~').isVisible()); i++) {
    await pullUp(page, list, 'wheel');
  }
  await expect(mallTab(page).getByText('我也是有底线的~')).toBeVisible();
  expect(pages).toEqual([1, 2]);
  // One more pull at the end must not ask for a page 3.
  await pullUp(page, list, 'wheel');
  expect(pages).toEqual([1, 2]);
});

test('a shorter page hides the cart bar; it returns when the page is tall again', async ({
  page,
  request,
}) => {
  await singleContextMall(page, request);
  // A count of 0 means that the bar is taken out of the page, not just covered. It is gone at a
  // height of 500 and back at 668.
  await page.setViewportSize({ width: 375, height: 500 });
  await expect(bar(page)).toHaveCount(0);
  await page.setViewportSize({ width: 375, height: 668 });
  await expect(bar(page)).toBeVisible();
});

test('product search: nothing before a text, search and add, the cart follows in the mall', async ({
  page,
  request,
}) => {
  await singleContextMall(page, request);
  const searches: unknown[] = [];
  // Recording begins before the search page opens, so a request sent on opening would show up as
  // an extra entry below.
  page.on('request', (r) => r.url().includes('searchSpuProductList') && searches.push(r.postDataJSON()));
  await mallTab(page).getByRole('button', { name: '搜索' }).click();
  const field = visible(page).getByPlaceholder('按商品名称搜索');
  await expect(field).toBeVisible();
  await field.fill(' Comet ');
  await field.press('Enter');
  // The search page itself, not a page around it that also holds the mall.
  const results = page
    .locator(`${visiblePage}:not(:has(.ion-page))`)
    .filter({ has: page.getByPlaceholder('按商品名称搜索') });
  await expect(results.getByText('Varel Comet', { exact: true })).toBeVisible();
  // Exactly one search, with the blanks around the typed text removed and paging started from 0.
  expect(searches).toEqual([expect.objectContaining({ nameLike: 'Comet', pageNo: 0 })]);
  await results.locator('[data-product-id="P1-3-1"]').getByRole('button', { name: '增加' }).click();
  // The search page works on the same cart as the mall: the 3 seeded pieces and this one make 4,
  // and the mall shows the same count after the way back.
  await expect(results.getByTestId('shop-cart-bottom-bar')).toContainText('去结算(4)');
  await results.locator('ion-back-button').click();
  await expect(bar(page)).toContainText('去结算(4)');
  await expect(quantity(page, 'P1-3-1')).toHaveValue('1');
});

test('the picker changes the context to HZ02 and its client', async ({ page }) => {
  await signedIn(page);
  await openMall(page);
  await visible(page).getByRole('dialog', { name: '已选择' }).getByRole('button', { name: '修改' }).click();
  const picker = visible(page);
  await expect(picker.getByText('门店及财务客户')).toBeVisible();
  await picker.getByRole('button', { name: /下单门店/ }).click();
  // The same lazy locator as `picker` under another name: each resolves to whichever page is on
  // show when it is used.
  const shops = visible(page);
  await expect(shops.getByText('选择门店')).toBeVisible();
  await shops.getByText('杭州滨江体验店').click();
  // The client has changed along with the shop, without a tap on the client row.
  await expect(visible(page).getByRole('button', { name: /财务客户/ })).toContainText(
    '杭州滨江启航通讯有限公司',
  );
  // Exact, because a plain name would also match a longer button name that contains the word.
  await visible(page).getByRole('button', { name: '确认', exact: true }).click();
  await expect(mallTab(page).getByText('杭州滨江体验店')).toBeVisible();
  await expect(mallTab(page).getByText('杭州滨江启航通讯有限公司')).toBeVisible();
  await expect(visible(page).getByRole('dialog')).toHaveCount(0);
});

test.describe('under faults', () => {
  test('a slow page 0 keeps the overlay until it arrives', async ({ page, request }) => {
    await mallControl(request, { shops: ['HZ01'], clients: ['FC-01'] });
    // Set before sign-in so that the first product search meets it. With `times: 1` later searches
    // answer normally.
    await fault(request, {
      path: '/order/shopMall/placeOrder/searchSpuProductList',
      delayMs: 2500,
      times: 1,
    });
    await signedIn(page);
    await openMall(page);
    await expect(mallTab(page).getByRole('progressbar')).toBeVisible();
    // The longer timeout leaves room for the delay of 2.5 seconds on top of the usual loading.
    await expect(mallTab(page).getByText('Varel Aurora 5G', { exact: true })).toBeVisible({ timeout: 8000 });
    await expect(mallTab(page).getByRole('progressbar')).toHaveCount(0);
  });

  test('a failing change tells the user and shows the quantity the cart still has', async ({
    page,
    request,
  }) => {
    await singleContextMall(page, request);
    await card(page, 'P1-1-1').getByRole('button', { name: '增加' }).click();
    await expect(quantity(page, 'P1-1-1')).toHaveValue('1');
    // Set after the first addition has gone through, so the failure hits the second tap, which
    // would raise the quantity from 1 to 2.
    await fault(request, {
      path: '/order/cart/update',
      status: 500,
      body: { message: '购物车服务繁忙' },
      times: 1,
    });
    await card(page, 'P1-1-1').getByRole('button', { name: '增加' }).click();
    await expect(visible(page).getByText('购物车服务繁忙')).toBeVisible();
    // Back at 1, and the bar at 3 + 1 = 4: the page shows what the server's cart holds and not the
    // quantity that was tapped.
    await expect(quantity(page, 'P1-1-1')).toHaveValue('1');
    await expect(bar(page)).toContainText('去结算(4)');
    await expect(mallTab(page).getByTestId('cart-loading')).toHaveCount(0);
  });

  test('a confirmation answering false tells the user; a failing split check shows no dialog', async ({
    page,
    request,
  }) => {
    // The request itself succeeds here and its answer is the plain value false, so the page has to
    // look at the body and not just at the status.
    await fault(request, {
      path: '/order/shopMall/placeOrder/confirmOrderAccountInfo',
      body: false,
      times: 1,
    });
    // Fails in the same run, which shows that neither problem keeps the products from loading or
    // leaves the overlay up.
    await fault(request, { path: '/order/shopMall/placeOrder/checkHasSplitSku', status: 500, times: 1 });
    await signedIn(page);
    await openMall(page);
    await visible(page).getByRole('dialog', { name: '已选择' }).getByRole('button', { name: '确认' }).click();
    await expect(visible(page).getByText('保存失败，请重试')).toBeVisible();
    await expect(mallTab(page).getByText('Varel Aurora 5G', { exact: true })).toBeVisible();
    await expect(mallTab(page).getByRole('progressbar')).toHaveCount(0);
    await expect(visible(page).getByRole('dialog')).toHaveCount(0);
  });

  test('a failing first shop search ends the overlay; searching again lists the shops', async ({
    page,
    request,
  }) => {
    await signedIn(page);
    await openMall(page);
    await visible(page).getByRole('dialog', { name: '已选择' }).getByRole('button', { name: '修改' }).click();
    // Set after the picker is open, so the one failure is spent on the search that runs when the
    // shop list opens, and the repeated search gets a real answer.
    await fault(request, {
      path: '/distributor/openAccess/account/getAccountDepotList',
      status: 500,
      body: { message: '门店服务繁忙' },
      times: 1,
    });
    await visible(page)
      .getByRole('button', { name: /下单门店/ })
      .click();
    await expect(visible(page).getByText('门店服务繁忙')).toBeVisible();
    await expect(visible(page).getByRole('progressbar')).toHaveCount(0);
    // Searches again with the field left empty, which lists the shops.
    await visible(page).locator('.shop-base-search .search-icon').click();
    await expect(visible(page).getByText('杭州萧山门店')).toBeVisible();
  });
});
