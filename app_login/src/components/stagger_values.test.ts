/*
 * Checks the sizes and shapes of the two button animations as pure functions of the controller
 * value, then the controller that produces this value. The controller tests replace real frames
 * with `steppedFrames`, so time moves only when a test calls `frame`. A run takes its start time
 * from its first frame, which is why each run needs one frame more than its duration suggests.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController, TickerCanceled, type FrameRequest } from './animation_controller';
import { staggerFullSize, staggerFullView, staggerView } from './stagger_values';

describe('the shrinking pill', () => {
  it.each([
    // [controller value, starting width, width, spinner]
    [0, undefined, 280, false],
    [0, 0, 280, false],
    [0.075, undefined, 165, false],
    [0.15, undefined, 50, true],
    [0.6, undefined, 50, true],
    [1, undefined, 50, true],
    [0, 150, 150, false],
    [0.075, 150, 100, false],
    [0.15, 150, 50, true],
  ])('at %d from %s: %d wide, spinner %s', (t, start, width, spinner) => {
    // At 0.075 half of the 0.15 interval has passed, so 280 gives 280 - 230 * 0.5 = 165 and 150
    // gives 150 - 100 * 0.5 = 100. A start width of 0 counts as absent.
    const view = staggerView(t, start);
    expect(view.width).toBeCloseTo(width, 6);
    expect(view.spinner).toBe(spinner);
  });

  it('shows the spinner from 75 wide on, not above', () => {
    // 280 → 50 over 0.15: 75 is reached at t = 0.15 * 205 / 230.
    const at75 = (0.15 * 205) / 230;
    // The width falls by about 1533 per unit of `t`, so these offsets land roughly 1.5 above and
    // 0.15 below 75. The exact point is left out, as rounding could put it on either side.
    expect(staggerView(at75 - 0.001).spinner).toBe(false);
    expect(staggerView(at75 + 0.0001).spinner).toBe(true);
  });
});

describe('the growing box', () => {
  it.each([
    [70, 'rounded', true],
    [299, 'rounded', true],
    [300, 'rounded', false],
    [450, 'circle', false],
    [499, 'circle', false],
    [500, 'square', false],
    [600, 'square', false],
  ] as const)('at %d: %s, spinner %s', (size, shape, spinner) => {
    expect(staggerFullView(size)).toEqual({ size, shape, spinner });
  });

  it('starts growing at 10 % and is full at 99.9 %', () => {
    expect(staggerFullSize(0)).toBe(70);
    expect(staggerFullSize(0.1)).toBe(70);
    expect(staggerFullSize(0.999)).toBeCloseTo(1000, 6);
    expect(staggerFullSize(1)).toBeCloseTo(1000, 6);
    // The curve bounces, so only the bounds are checked; the value here is about 839.
    const mid = staggerFullSize(0.5);
    expect(mid).toBeGreaterThan(70);
    expect(mid).toBeLessThan(1000);
  });
});

/** Frames the test hands out one by one, each `step` ms after the last. */
function steppedFrames(step: number) {
  let now = 0;
  const waiting: Array<(now: number) => void> = [];
  const request: FrameRequest = (callback) => waiting.push(callback);
  return {
    request,
    frame: () => {
      now += step;
      // The queue is emptied before the callbacks run, so a frame requested during a tick waits
      // for the next `frame` call.
      waiting.splice(0).forEach((callback) => callback(now));
    },
  };
}

describe('AnimationController', () => {
  it('runs forward in its duration, then reverse, resolving when it arrives', async () => {
    const frames = steppedFrames(250);
    const controller = new AnimationController(1000, frames.request);
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.value));
    let done = false;
    void controller.forward().then(() => (done = true));
    // Five frames for four steps of 250 ms: the first, at 250, only sets the start and reports 0.
    for (let i = 0; i < 5; i++) frames.frame();
    // The `then` callback runs as a microtask, so `done` is still false until the test yields
    // once.
    await Promise.resolve();
    expect(seen).toEqual([0, 0.25, 0.5, 0.75, 1]);
    expect(done).toBe(true);
    await expect(controller.forward()).resolves.toBeUndefined(); // already there
    const back = controller.reverse();
    for (let i = 0; i < 5; i++) frames.frame();
    await back;
    expect(controller.value).toBe(0);
  });

  it('fails a waited run with TickerCanceled when disposed, and refuses new runs', async () => {
    const frames = steppedFrames(100);
    const controller = new AnimationController(1000, frames.request);
    const run = controller.forward();
    frames.frame();
    frames.frame();
    controller.dispose();
    await expect(run).rejects.toBeInstanceOf(TickerCanceled);
    await expect(controller.forward()).rejects.toBeInstanceOf(TickerCanceled);
    frames.frame(); // a late frame changes nothing
    // The frames at 100 and 200 ms make 100 of 1000 ms, hence 0.1; the late one finds its run gone
    // and returns.
    expect(controller.value).toBeCloseTo(0.1, 6);
  });

  it('resolves a run that a newer one replaced, and reset goes back to 0 at once', async () => {
    const frames = steppedFrames(100);
    const controller = new AnimationController(1000, frames.request);
    const first = controller.forward();
    frames.frame();
    frames.frame();
    // The value is 0.1 here, not yet 1, so this starts a new run and resolves the first instead of
    // completing at once.
    const second = controller.forward();
    await expect(first).resolves.toBeUndefined();
    controller.reset();
    await expect(second).resolves.toBeUndefined();
    expect(controller.value).toBe(0);
    expect(controller.isAnimating).toBe(false);
  });
});
