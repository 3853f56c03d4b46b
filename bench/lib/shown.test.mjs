/*
 * Drives a headless Chromium to check when an element counts as shown and how the time until then
 * is measured. One browser and one phone-sized page are opened first and shared by the tests, so
 * each test sets its own content and installs the clock before it measures. Start times come from
 * performance.now() inside the page, the same scale the helpers' results are compared on.
 */
import { chromium } from '@playwright/test';
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { chromiumArgs, chromiumPath } from '../../scripts/chromium.mjs';
import { inputToShown, installClockNow, whenShown } from './shown.mjs';

let browser;
let page;
before(async () => {
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
  page = await browser.newPage({ viewport: { width: 375, height: 668 } });
});
// The optional call keeps a failed launch, which leaves browser unset, from adding a second error
// here.
after(() => browser?.close());

const blank = async (body) => {
  // The size comes from the style alone, so even a .box with one letter in it has a full box
  // unless a case takes it away.
  await page.setContent(`<style>body{margin:0} .box{width:100px;height:40px;background:#08f}</style>${body}`);
  await installClockNow(page);
};
/** Whether each element `selector` finds counts as shown now, in an animation frame. */
const shownNow = (selector) =>
  page.evaluate(
    (selector) =>
      new Promise((resolve) =>
        requestAnimationFrame(() =>
          resolve([...document.querySelectorAll(selector)].map((e) => window.__benchShown.isShown(e))),
        ),
      ),
    selector,
  );

test('an element is shown only with a box, on a page neither hidden nor invisible, and uncovered', async () => {
  await blank(`
    <div class="box" id="plain">a</div>
    <div class="ion-page ion-page-hidden"><div class="box">b</div></div>
    <div class="ion-page"><div class="ion-page ion-page-invisible"><div class="box">c</div></div></div>
    <div class="box" style="opacity:0">d</div>
    <div class="box" style="visibility:hidden">e</div>
    <div class="box" style="width:0">f</div>
    <div class="box" style="position:absolute;top:2000px">g</div>
    <div style="position:relative"><div class="box">h</div>
      <div style="position:absolute;inset:0;background:#fff">cover</div></div>
    <div style="display:none"><div class="box">i</div></div>`);
  // Results follow document order, a to i, and only a passes. Box g has a size but starts at
  // 2000px, below the 668px viewport; h is in view, but the white layer stretched by inset:0 lies
  // over it.
  assert.deepEqual(await shownNow('.box'), [true, false, false, false, false, false, false, false, false]);
});

test('a picture is shown once it has arrived, not when its box is laid out', async () => {
  await page.route('http://bench.invalid/**', async (route) => {
    // The page address gets an empty document, so goto succeeds without a server and only the
    // picture meets the delay.
    if (!route.request().url().endsWith('/slow.svg'))
      return route.fulfill({ contentType: 'text/html', body: '' });
    await new Promise((r) => setTimeout(r, 600));
    return route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10"/></svg>',
    });
  });
  await page.goto('http://bench.invalid/');
  // Must follow goto: the navigation gives the page a new window, without anything installed in
  // the old one.
  await installClockNow(page);
  const start = await page.evaluate(() => {
    const img = document.createElement('img');
    // The fixed size gives the image its box at once, long before its data arrives.
    img.style.cssText = 'display:block;width:100px;height:100px';
    img.src = '/slow.svg';
    document.body.append(img);
    return performance.now();
  });
  const shown = await whenShown(page, { selector: 'img' });
  // The floor sits 50 ms under the reply's 600 ms delay as leeway; timing the box instead would
  // give a far smaller figure.
  assert.ok(shown - start >= 550, `shown ${shown - start} ms after it was added`);
  // The page is shared, so the route would otherwise stay in force for later tests.
  await page.unroute('http://bench.invalid/**');
});

test('a target is timed by its text, and after a change only once the new text shows', async () => {
  await blank('<div class="box" id="total">共计: 1.00</div>');
  const start = await page.evaluate(() => {
    setTimeout(() => (document.getElementById('total').textContent = '共计: 2.00'), 300);
    return performance.now();
  });
  // The old total is already visible when the wait starts. It equals changedFrom and does not end
  // in 2.00, so only the text set by the 300 ms timer can match.
  const shown = await whenShown(page, { selector: '#total', changedFrom: '共计: 1.00', pattern: '2\\.00$' });
  assert.ok(shown - start >= 290, `shown ${shown - start} ms after the change was set off`);
});

test("input is timed from the browser's own events; a script's click or event is refused", async () => {
  await blank('<button class="box" id="plus">+</button><div class="box" id="total">1</div>');
  await page.evaluate(() => {
    // This handler runs for scripted clicks too, so the total still changes in the refused cases
    // below.
    document.getElementById('plus').onclick = () =>
      setTimeout(() => {
        const total = document.getElementById('total');
        total.textContent = String(Number(total.textContent) + 1);
      }, 100);
  });
  const total = (from) => ({ selector: '#total', changedFrom: from });
  const tapped = await inputToShown(page, () => page.locator('#plus').click(), total('1'));
  assert.ok(tapped >= 95 && tapped < 2000, `tap to total ${tapped} ms`);

  // Calling click() from script fires a click without any pointerdown before it.
  await assert.rejects(
    inputToShown(page, () => page.evaluate(() => document.getElementById('plus').click()), total('2')),
    /no input event reached the page/,
  );
  await assert.rejects(
    inputToShown(
      page,
      () =>
        page.evaluate(() => {
          // Here a pointerdown does reach the page, but one made by script, so the expected error
          // differs from the one above.
          document.getElementById('plus').dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
          document.getElementById('plus').click();
        }),
      total('3'),
    ),
    /a scripted pointerdown event/,
  );
});
