import { expect, type Locator, type Page } from '@playwright/test';

/** How a user pulls a list up: a finger's swipe, or a turn of the mouse wheel. */
export type PullInput = 'touch' | 'wheel';

async function centreOf(list: Locator): Promise<{ x: number; y: number; height: number }> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on show');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, height: box.height };
}

/**
 * A finger swiping up over `list`, through Chromium's touch input: the page sees touchstart,
 * touchmove and touchend, and the browser scrolls the list as a phone would, glide included.
 */
export async function swipeUp(page: Page, list: Locator, distance?: number): Promise<void> {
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

/** The mouse wheel turned down over `list`. */
export async function wheelDown(page: Page, list: Locator, delta = 4000): Promise<void> {
  const { x, y } = await centreOf(list);
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, delta);
}

/** One pull of the user's, then the pause that ends the gesture. */
export async function pullUp(page: Page, list: Locator, input: PullInput): Promise<void> {
  if (input === 'touch') await swipeUp(page, list);
  else await wheelDown(page, list);
  await page.waitForTimeout(450);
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
