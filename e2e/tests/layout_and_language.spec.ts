/*
 * Checks how pages look on small screens and how they read in English, against a running app with
 * a signed-in demo account. The layout tests compare bounding boxes or ask the browser which
 * element lies at a point, so a row hidden under a bar fails even though it is in the DOM. The
 * English tests mostly restart the app through `signedInInEnglish` and take their expected words
 * from the app's own locale tables through `en`. One test switches the language in the running app
 * instead, and the last one reads recorded toasts.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { toasts } from './journey_support';
import { resetSandbox, signInAsDemo, visiblePage } from './launch';
import { mallControl } from './mall_support';

const visible = (page: Page) => page.locator(visiblePage);
const tabBar = (page: Page) => visible(page).getByTestId('fancy-bottom-navigation');

/**
 * Read from disk once, when the module loads; the path is resolved from this file, so the working
 * directory of the test run doesn't matter.
 */
const table = (name: string) =>
  JSON.parse(
    readFileSync(new URL(`../../app_home_page/locale/${name}.json`, import.meta.url), 'utf8'),
  ) as Record<string, string>;
const chinese = table('zh-CN');
const english = table('en-US');
/** The English text of a Chinese source text, as the app's table gives it. */
const en = (text: string) => {
  // Searches by value, so when several keys share the same Chinese text the first one decides
  // which English text is expected. An unknown text throws at once instead of leaving a locator to
  // time out.
  const key = Object.keys(chinese).find((k) => chinese[k] === text);
  if (key === undefined) throw new Error(`${text} is in no table`);
  return english[key]!;
};

test.beforeEach(resetSandbox);

/** Signs in, then starts the app again in English (the saved locale en_US); the login is kept. */
async function signedInInEnglish(page: Page) {
  await signInAsDemo(page);
  // Sign-in comes first because the reload keeps the login, while the stored locale is picked up
  // by the new start. Values are JSON text, so the stored string is `"en"` with its quotes.
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.languageCode', JSON.stringify('en'));
    localStorage.setItem('CapacitorStorage.countryCode', JSON.stringify('US'));
  });
  await page.reload();
  await expect(tabBar(page)).toBeVisible();
}

test('order detail at 375 × 668: the location image keeps its size and the address takes the rest of the row', async ({
  page,
}) => {
  await signInAsDemo(page);
  await tabBar(page).getByText('订单', { exact: true }).click();
  await visible(page).getByTestId('order-card').first().locator('.order-card-products').click();
  const card = visible(page).locator('.order-detail-person');
  await expect(card).toBeVisible();
  // `boundingBox` gives null for an element that isn't visible, so the card must have been awaited
  // before its boxes are read.
  const boxOf = async (locator: typeof card) => (await locator.boundingBox())!;
  const box = await boxOf(card);
  const icon = await boxOf(card.locator('.order-detail-person-icon'));
  const text = await boxOf(card.locator('.order-detail-person-text'));
  // Within half a pixel: a box read while the page still fades in comes out a hair off.
  expect(icon.width).toBeLessThanOrEqual(16.5);
  expect(icon.height).toBeLessThanOrEqual(20.5);
  // 12 of padding each side and a gap of 10 beside the image: the text column has the rest.
  expect(text.x).toBeGreaterThan(icon.x);
  // The last 1 is tolerance. With a card 351 wide and an image of 16, the text must be at least
  // 351 - 24 - 10 - 16 - 1 = 300 wide.
  expect(text.width).toBeGreaterThanOrEqual(box.width - 24 - 10 - icon.width - 1);
  // A computed line height of `normal` parses to NaN, and 20 stands in for it. The first bold text
  // must then stay below 40 high, which means it hasn't wrapped onto a second line.
  const lineHeight = await card
    .locator('b')
    .first()
    .evaluate((b) => parseFloat(getComputedStyle(b).lineHeight) || 20);
  expect((await card.locator('b').first().boundingBox())!.height).toBeLessThan(lineHeight * 2);
});

/**
 * Wheels the page's list, as a user scrolls, until `row` is in the middle of the screen (or the list
 * ends), then tells what the point at the row's centre hits when that is not the row itself.
 */
async function coveredBy(page: Page, list: Locator, row: Locator): Promise<string | null> {
  // Measured anew on each round, since every wheel step moves the row.
  const where = () =>
    row.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return { centre: box.top + box.height / 2, viewport: innerHeight };
    });
  const listBox = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list before the
  // first step.
  await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
  // The bound ends the loop for rows near either end of the list, which can never reach the middle
  // however far it is wheeled.
  for (let n = 0; n < 20; n += 1) {
    const { centre, viewport } = await where();
    // Positive when the row is below the middle. With a viewport of 668 and a row centred at 900,
    // off is 900 - 334 = 566, and the list is wheeled down by that much; within 40 of the middle
    // is close enough.
    const off = centre - viewport / 2;
    if (Math.abs(off) < 40) break;
    await page.mouse.wheel(0, off);
    await page.waitForTimeout(100);
  }
  return row.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Checked before the hit test, because `elementFromPoint` finds nothing outside the viewport
    // and the message would then hide the real reason.
    if (box.bottom > innerHeight || box.top < 0) return `off screen at ${Math.round(box.top)}`;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // A hit on the row's own content or on one of its ancestors counts as uncovered. Anything
    // else, such as a bar lying on top, is returned by its class name so that the failure tells
    // what covers the row.
    return hit && (element.contains(hit) || hit.contains(element)) ? null : (hit?.className ?? 'nothing');
  });
}

for (const viewport of [
  { width: 375, height: 668 },
  { width: 320, height: 568 },
]) {
  test(`order detail at ${viewport.width} × ${viewport.height}: every price row and the last order row can be read`, async ({
    page,
  }) => {
    // Set before sign-in, so the app is laid out at this size from its first page on.
    await page.setViewportSize(viewport);
    await signInAsDemo(page);
    await tabBar(page).getByText('订单', { exact: true }).click();
    const card = visible(page).getByTestId('order-card').filter({ hasText: '待开单' }).first();
    await card.locator('.order-card-products').click();
    const detail = visible(page).locator('.order-detail-list');
    await expect(detail.locator('.order-detail-info')).toBeVisible();
    const price = detail.locator('.order-detail-price');
    for (const label of ['商品总金额', '运费', '订单总金额', '支持款余额', '本单使用支持款', '应付金额']) {
      // Matches direct children by substring. The count of 1 makes sure that a label names a
      // single row, since measuring an ambiguous locator would fail with a less telling error.
      const row = price.locator('> div', { hasText: label });
      await expect(row).toHaveCount(1);
      expect(await coveredBy(page, detail, row), label).toBeNull();
    }
    const lastInfoRow = detail.locator('.order-detail-info > div').last();
    await expect(lastInfoRow).toContainText('创建时间');
    expect(await coveredBy(page, detail, lastInfoRow)).toBeNull();
    // The cards keep their content's height: none is cut short by the column around it.
    const cut = await detail.evaluate((list) =>
      [...list.children]
        .filter((card) => card.scrollHeight > card.clientHeight + 1)
        .map((card) => card.className),
    );
    expect(cut).toEqual([]);
  });
}

test('remittances at 375 × 668: the last report scrolls clear of the add button', async ({ page }) => {
  await signInAsDemo(page);
  await visible(page).getByText('汇款上报', { exact: true }).click();
  const list = visible(page).getByTestId('report-list');
  await expect(list.locator('.report-card').first()).toBeVisible();
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Wheel to the end until the list stays put a while (it asks for its next pages on the way).
  const position = () =>
    list.evaluate(async (content: HTMLIonContentElement) => {
      // `ion-content` scrolls an inner element, not itself, so the position has to be read from
      // there.
      const element = await content.getScrollElement();
      // The height is part of the reading: when another page of reports arrives while the offset
      // stays the same, the text still changes and the wheeling goes on.
      return `${element.scrollTop}/${element.scrollHeight}`;
    });
  let seen = '';
  // Ends after three unchanged readings in a row, about 1.2 seconds of rest, or after 40 rounds at
  // the latest. Any change puts `still` back to 0, so a single slow page doesn't end it early.
  for (let n = 0, still = 0; n < 40 && still < 3; n += 1) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(400);
    const now = await position();
    still = now === seen ? still + 1 : 0;
    seen = now;
  }
  const last = list.locator('.report-card').last();
  for (const part of ['.report-card-status', '.report-card-amount']) {
    // Stricter than `coveredBy`: only the part itself or something inside it may be hit, an
    // ancestor doesn't pass. The status and the amount are tested separately because a floating
    // button can cover one and leave the other free.
    const hit = await last.locator(part).evaluate((element) => {
      const r = element.getBoundingClientRect();
      const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return at && element.contains(at) ? null : (at?.className ?? 'nothing');
    });
    expect(hit, part).toBeNull();
  }
});

test('in English: the shop image detail, the statement title and the remittance button read as English', async ({
  page,
}) => {
  await signedInInEnglish(page);
  // A locator is resolved again at each use, so `home` can be kept across the visits below and
  // finds the home page after the way back.
  const home = visible(page);

  await home.getByText(en('门店形象'), { exact: true }).click();
  await visible(page).locator('.shop-image-row').first().click();
  const builds = visible(page).locator('.shop-build-card');
  await expect(builds.nth(1)).toContainText(en('无'));
  // Needed beside the check above, which would also pass if the English and the Chinese word stood
  // together.
  await expect(builds.nth(1)).not.toContainText('无');
  // Two back events, one for the detail and one for the list beneath it; the visible tab bar then
  // confirms that the home page is back before the next tile is tapped.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(tabBar(page)).toBeVisible();

  await home.getByText(en('账单明细'), { exact: true }).click();
  await visible(page)
    .getByText(/^2026-10/)
    .first()
    .click();
  // A string given to `toHaveText` must match the whole text, so leftover Chinese around the month
  // would fail here.
  await expect(visible(page).locator('.bill-detail-month')).toHaveText(`2026-10 ${en('账单明细')}`);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(tabBar(page)).toBeVisible();

  await home.getByText(en('汇款上报'), { exact: true }).click();
  await visible(page)
    .getByRole('button', { name: en('汇款上报新增') })
    .click();
  const submit = visible(page).locator('.report-submit');
  await expect(submit).toHaveText('Submit');
  await expect(submit).toHaveCSS('letter-spacing', 'normal');
});

/** The Chinese texts and full-width colons the page on show draws (server data included). */
const chineseOnShow = (page: Page) =>
  visible(page)
    .last()
    .evaluate((root) => {
      // A set, so a text drawn in many rows is reported once.
      const found = new Set<string>();
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        // The range covers the common Chinese ideographs, and the full-width colon is added
        // because it lies outside it. Texts whose parent isn't rendered are left out.
        if (/[\u3400-\u9fff：]/u.test(text) && node.parentElement?.checkVisibility()) found.add(text);
      }
      return [...found];
    });

test('in English: the order detail and the confirm page read as English, with no full-width colon', async ({
  page,
  request,
}) => {
  // With one shop and one client the mall opens without its selection dialog, which would
  // otherwise lie over the cart bar used below.
  await mallControl(request, { shops: ['HZ01'], clients: ['FC-01'] });
  await signedInInEnglish(page);
  await tabBar(page).getByText(en('订单'), { exact: true }).click();
  await visible(page).getByTestId('order-card').first().locator('.order-card-products').click();
  await expect(visible(page).locator('.order-detail-info')).toBeVisible();
  await expect(visible(page).locator('ion-title')).toHaveText(en('订单详情'));
  // Narrowed to texts with the colon, since names from the server may rightly stay Chinese.
  expect((await chineseOnShow(page)).filter((text) => text.includes('：'))).toEqual([]);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

  await tabBar(page).getByText(en('商城'), { exact: true }).click();
  const bar = visible(page).getByTestId('shop-cart-bottom-bar');
  // The translated word goes into the pattern unescaped, so it must hold no regular expression
  // signs. The escaped bracket ties the match to the button text with its count.
  await bar.getByText(new RegExp(`^${en('去结算')}\\(`)).click();
  const footer = visible(page).locator('ion-footer');
  await expect(visible(page).locator('[data-product-id="IOT1-1"]')).toBeVisible();
  await footer.getByRole('button', { name: en('全选'), exact: true }).click();
  await footer.getByRole('button', { name: en('结算') }).click();
  await expect(visible(page).getByTestId('confirm-运费')).toContainText('¥');
  await expect(visible(page).locator('.confirm-due')).toContainText(`${en('应付金额')}: `);
  expect((await chineseOnShow(page)).filter((text) => text.includes('：'))).toEqual([]);
});

test("in English: the statement detail's title beside its action wraps, it is not cut", async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await signedInInEnglish(page);
  await visible(page).getByText(en('对账'), { exact: true }).click();
  await visible(page)
    .getByText(/^2026-10/)
    .first()
    .click();
  // Looked up in the whole document rather than in the page on show, so it is found wherever the
  // agreement is drawn.
  await page.getByText(en('我同意'), { exact: true }).click();
  const title = visible(page).locator('ion-title', { hasText: en('月账单详情') });
  await expect(title).toBeVisible();
  await expect(visible(page).getByText(en('异议反馈'), { exact: true })).toBeVisible();
  const cut = await title.evaluate((element) => {
    // The box that clips the title lives in the shadow root of `ion-title`, while the words stay
    // in the light DOM. Without the inner box, the element's own box serves for the comparison and
    // `clipped` stays false.
    const inner = element.shadowRoot?.querySelector('.toolbar-title') as HTMLElement | null;
    const words = element.querySelector('.app-bar-title') as HTMLElement;
    const box = (inner ?? element).getBoundingClientRect();
    const text = words.getBoundingClientRect();
    return {
      clipped:
        inner !== null && (inner.scrollWidth > inner.clientWidth || inner.scrollHeight > inner.clientHeight),
      outside: text.right > box.right + 1 || text.bottom > box.bottom + 1,
    };
  });
  expect(cut).toEqual({ clipped: false, outside: false });
});

test("a language switch in the settings: the tabs and the mall's cards follow at once", async ({ page }) => {
  test.setTimeout(90_000);
  await signInAsDemo(page);
  await tabBar(page).getByText('商城', { exact: true }).click();
  const cards = visible(page).locator('.product-list-content');
  // Seeing the Chinese word first proves that the cards were drawn before the switch, so the later
  // check really shows them changing.
  await expect(cards.getByText('有货').first()).toBeVisible();
  await tabBar(page).getByText('我的', { exact: true }).click();
  await visible(page).getByText('设置', { exact: true }).click();
  await visible(page).getByText('切换语言', { exact: true }).click();
  await page.getByText('English', { exact: true }).click();
  await expect(visible(page).getByRole('button', { name: `${en('切换语言')} English` })).toBeVisible();
  await visible(page).locator('ion-back-button').last().click();
  // Waits until the settings page is gone, so that the tab bar tapped next belongs to the page
  // underneath.
  await expect(visible(page).locator('ion-title', { hasText: en('设置') })).toHaveCount(0);

  await tabBar(page).getByText(en('商城'), { exact: true }).click();
  // Must come before the loop: on a list that is still empty, each count of 0 would pass at once
  // and prove nothing.
  await expect(cards.getByText(en('有货')).first()).toBeVisible();
  for (const word of ['有货', '紧张', '无货', '收起', '展开', '剩余分货：']) {
    await expect(cards.getByText(word, { exact: false })).toHaveCount(0);
  }
  await tabBar(page).getByText(en('首页'), { exact: true }).click();
  await expect(visible(page).locator('.home-section-heading').first()).toHaveText(en('订货'));
  await tabBar(page).getByText(en('我的'), { exact: true }).click();
  await expect(visible(page).getByText(en('我的资金'))).toBeVisible();
});

test('without a camera, the scan and Pellu tiles say the camera cannot be used', async ({ page }) => {
  await signInAsDemo(page, { recordToasts: true });
  await visible(page).getByText('Pellu', { exact: true }).click();
  await expect.poll(() => toasts(page)).toEqual(['无法使用相机']);

  await visible(page).getByText('串码销售登记', { exact: true }).click();
  await visible(page).getByRole('button', { name: '扫码核销' }).click();
  // The record grows over the whole test, so the second refusal is the second entry and a toast
  // shown twice would also be noticed.
  await expect.poll(() => toasts(page)).toEqual(['无法使用相机', '无法使用相机']);
});
