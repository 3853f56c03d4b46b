import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import { scriptFault, toasts } from './journey_support';
import { recordToasts, resetSandbox } from './launch';

/** How a user pulls a list up: a finger's swipe, or a turn of the mouse wheel. */
export type PullInput = 'touch' | 'wheel';

async function centreOf(list: Locator): Promise<{ x: number; y: number; height: number }> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on show');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, height: box.height };
}

/**
 * Waits until no screen is sliding in or out: a user pulls a list once its screen stands in place,
 * and a swipe over a screen still on its way (a push answered a moment ago) moves nothing.
 */
export async function screensInPlace(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running')
            .filter((a) => a.effect instanceof KeyframeEffect && a.effect.target?.matches('.ion-page'))
            .length,
      ),
    )
    .toBe(0);
}

/**
 * A finger swiping up over `list`, through Chromium's touch input: the page sees touchstart,
 * touchmove and touchend, and the browser scrolls the list as a phone would, glide included.
 */
export async function swipeUp(page: Page, list: Locator, distance?: number): Promise<void> {
  await screensInPlace(page);
  const { x, y, height } = await centreOf(list);
  const travel = Math.min(distance ?? height * 0.7, height * 0.8);
  const from = y + travel / 2;
  const session = await page.context().newCDPSession(page);
  const point = (dy: number) => [{ x, y: from - dy, id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point((travel * i) / steps),
    });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** A finger pulling the top of `list` down, as for a refresh. */
export async function swipeDown(page: Page, list: Locator): Promise<void> {
  await screensInPlace(page);
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on show');
  const x = box.x + box.width / 2;
  const from = box.y + 20;
  const session = await page.context().newCDPSession(page);
  const point = (dy: number) => [{ x, y: from + dy, id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let i = 1; i <= 12; i++) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i * 25) });
    await page.waitForTimeout(16);
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** The mouse wheel turned down over `list`. */
export async function wheelDown(page: Page, list: Locator, delta = 4000): Promise<void> {
  const { x, y } = await centreOf(list);
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, delta);
}

/** Where the list's rows stand on screen: it changes while the list scrolls. */
const rowsTop = (list: Locator) =>
  list.evaluate((element) => {
    const rows = element.querySelector('[data-count]') ?? element.firstElementChild ?? element;
    return rows.getBoundingClientRect().top;
  });

/** Reads `value` every `gapMs` until it answers the same `times` times in a row (a minute at most). */
async function untilSteady(
  page: Page,
  value: () => Promise<unknown>,
  times: number,
  gapMs: number,
  what: string,
): Promise<void> {
  let last = await value();
  let still = 0;
  for (let n = 0; n < 60_000 / gapMs && still < times; n += 1) {
    await page.waitForTimeout(gapMs);
    const now = await value();
    still = now === last ? still + 1 : 0;
    last = now;
  }
  expect(still, what).toBe(times);
}

/**
 * Waits as a user does before the next pull: until the list stands still, its glide over, for longer
 * than the pause that ends a gesture. On a busy machine a glide outlasts any fixed wait, and a swipe
 * made while it runs is a gesture of its own.
 */
async function untilAtRest(page: Page, list: Locator): Promise<void> {
  await page.waitForTimeout(450);
  await untilSteady(page, () => rowsTop(list), 4, 100, 'the list comes to rest after a pull');
}

/** One pull of the user's, then the pause that ends the gesture. */
export async function pullUp(page: Page, list: Locator, input: PullInput): Promise<void> {
  if (input === 'touch') await swipeUp(page, list);
  else await wheelDown(page, list);
  await untilAtRest(page, list);
}

/** Pulls up, as a user pulls again when the list did not move yet, until `done` (a few tries at most). */
export async function pullUpUntil(
  page: Page,
  list: Locator,
  input: PullInput,
  done: () => boolean | Promise<boolean>,
  tries = 30,
): Promise<void> {
  for (let n = 0; n < tries && !(await done()); n += 1) await pullUp(page, list, input);
  expect(await done()).toBe(true);
}

/** Scrolls `list` to its top and waits until it rests there (the glide of a last swipe may still run). */
async function restAtTop(page: Page, list: Locator): Promise<void> {
  const top = () =>
    list.evaluate(async (content: HTMLIonContentElement) => {
      await content.scrollToTop(0);
      return (await content.getScrollElement()).scrollTop;
    });
  await untilSteady(page, top, 3, 150, 'the list rests at its top');
  expect(await top()).toBe(0);
}

/** A paged list as a journey sees it. */
export interface PagedCase {
  name: string;
  /** The path of the list's page requests. */
  path: string;
  /** The page a request asks for (any numbering, as long as each page has its own). */
  pageOf: (request: Request) => number;
  /** Signs in and opens the list, its first cards shown; answers its scroller. */
  open: (page: Page) => Promise<Locator>;
  /** The list has a pull-down refresh: a journey checks it against a next page on its way. */
  pullDown?: boolean;
  /** How the list tells of a failed page: a toast (unless told), or its footer's failure line alone. */
  failureToldBy?: 'toast' | 'footer';
}

/** How many records the list holds, drawn or not (the virtualised list's "data-count"). */
const recordCount = async (scroller: Locator) =>
  Number(await scroller.locator('[data-count]').getAttribute('data-count'));

/**
 * The paging journeys of one list, by touch and by wheel. Every paged list pages by the same rules: a
 * page is asked once per gesture that reaches the end; with a 500 on page 2 the next gesture asks it
 * again, and nothing else does (5 s without input ask nothing); the end footer stands once the last
 * page is read, and a further pull asks nothing, and once the scroll stops no card waits its turn; one
 * message in all (a toast, or the failure footer).
 */
export function pagingJourneys(list: PagedCase): void {
  test.describe(`${list.name} paging`, () => {
    test.beforeEach(resetSandbox);
    for (const input of ['touch', 'wheel'] as PullInput[]) {
      test(`${input}: a failed page 2 is asked again by the next pull only, then on to the end`, async ({
        page,
      }) => {
        // A dozen pulls, each waiting for the list to rest, and five idle seconds: longer than most.
        test.slow();
        await recordToasts(page);
        const asked: number[] = [];
        page.on('request', (r) => {
          if (new URL(r.url()).pathname === list.path) asked.push(list.pageOf(r));
        });
        const scroller = await list.open(page);
        await page.waitForTimeout(500);
        expect(asked).toHaveLength(1);

        await scriptFault(page, { path: list.path, status: 500, rawBody: '', times: 1 });
        await pullUpUntil(page, scroller, input, () => asked.length === 2);
        const messages = list.failureToldBy === 'footer' ? 0 : 1;
        if (messages === 0) await expect(scroller.locator('[data-footer="failed"]')).toHaveCount(1);
        await expect.poll(() => toasts(page)).toHaveLength(messages);
        // No further input: nothing is asked by itself.
        await page.waitForTimeout(5000);
        expect(asked).toHaveLength(2);

        await pullUpUntil(page, scroller, input, () => asked.length === 3);
        expect(asked[2]).toBe(asked[1]);
        const end = scroller.locator('[data-footer="end"]');
        await pullUpUntil(page, scroller, input, async () => (await end.count()) === 1);
        const read = asked.length;
        await pullUp(page, scroller, input);
        await pullUp(page, scroller, input);
        expect(asked).toHaveLength(read);
        // The scroll has stopped: every card on screen is drawn, none waits its turn.
        await expect(scroller.locator('[data-waiting]')).toHaveCount(0);
        // Each page once, but the one that failed.
        expect(new Set(asked).size).toBe(asked.length - 1);
        expect(await toasts(page)).toHaveLength(messages);
      });
    }
    if (list.pullDown) {
      test('a pull-down while the next page is on its way ends with the first page only', async ({
        page,
      }) => {
        const asked: number[] = [];
        page.on('request', (r) => {
          if (new URL(r.url()).pathname === list.path) asked.push(list.pageOf(r));
        });
        const scroller = await list.open(page);
        const firstPage = await recordCount(scroller);
        await scriptFault(page, { path: list.path, delayMs: 3000, times: 1 });
        await pullUpUntil(page, scroller, 'touch', () => asked.length === 2);
        await restAtTop(page, scroller);
        await swipeDown(page, scroller);
        await expect.poll(() => asked.length).toBe(3);
        expect(asked[2]).toBe(asked[0]);
        // The late next page arrives and is dropped.
        await page.waitForTimeout(3500);
        expect(await recordCount(scroller)).toBe(firstPage);
        await expect(scroller.locator(`[data-footer="more"]`)).toHaveCount(1);
      });
    }
  });
}
