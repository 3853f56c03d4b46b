/*
 * Drives `PullUpTrigger` with hand-made events on a fake scroller and counts how often it calls
 * `pull`. Layout is replaced by fixed numbers and time by fake timers, so each test decides
 * exactly where the scroller stands and when a gesture has paused long enough to end. `pulls`
 * counts the calls, refused ones included, and `answer` is what `pull` returns; both are reset
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gestureGapMs, PullUpTrigger } from './pull_up_trigger';

/** A scroller 600 px high over 2,000 px of cards, its position set as a browser would scroll it. */
function scroller() {
  const element = document.createElement('div');
  let top = 0;
  let height = 2000;
  Object.defineProperties(element, {
    clientHeight: { get: () => 600 },
    scrollHeight: { get: () => height },
    scrollTop: { get: () => top, set: (value: number) => (top = value) },
  });
  document.body.append(element);
  const scrollTo = (value: number) => {
    // The position changes before the event goes out, because the trigger reads `scrollTop` while
    // handling it to tell down from up.
    top = value;
    element.dispatchEvent(new Event('scroll'));
  };
  return {
    element,
    scrollTo,
    /** Cards added below: the list grows, the scroller stays where it is. */
    grow: (by: number) => (height += by),
    wheel: (deltaY: number) => element.dispatchEvent(new WheelEvent('wheel', { deltaY, bubbles: true })),
    touch: (type: 'touchstart' | 'touchmove' | 'touchend', clientY: number) => {
      const event = new Event(type, { bubbles: true });
      // A plain event with `touches` attached is enough: the trigger reads only the first touch's
      // `clientY`. After `touchend` no finger is left.
      Object.assign(event, { touches: type === 'touchend' ? [] : [{ clientY }] });
      element.dispatchEvent(event);
    },
  };
}

/**
 * The furthest scroll position: 2000 px of content less the 600 px shown. Anything from 1350 on is
 * within `pullUpDistance` of the end.
 */
const end = 1400;

describe('PullUpTrigger', () => {
  let pulls: number;
  let answer: boolean;
  beforeEach(() => {
    vi.useFakeTimers();
    pulls = 0;
    answer = true;
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  function setUp() {
    const view = scroller();
    // The callback reads `answer` when it is called, so a test can change the reply in the middle
    // of a gesture.
    const trigger = new PullUpTrigger(view.element, () => {
      pulls++;
      return answer;
    });
    trigger.attach();
    return { ...view, trigger };
  }

  it('asks nothing for scrolls the page makes by itself, at the end or not', () => {
    const { scrollTo, grow } = setUp();
    scrollTo(end);
    grow(500);
    scrollTo(end + 500);
    vi.advanceTimersByTime(5000);
    // After growing, the end is at 1900; 1880 is still within 50 px of it, but no gesture is
    // active, so nothing is asked.
    scrollTo(end + 480);
    expect(pulls).toBe(0);
  });

  it('asks once for a wheel spun to the end without a pause, and again for a turn after one', () => {
    const { wheel, scrollTo } = setUp();
    // The steps come 50 ms apart, under the 300 ms gap, so they form one gesture. At 1200 there
    // are 200 px left and nothing is asked; the scroll to 1400 makes the only pull.
    for (let top = 0; top <= end; top += 200) {
      wheel(200);
      scrollTo(top);
      vi.advanceTimersByTime(50);
    }
    // Spun on at the end: the same gesture.
    wheel(200);
    wheel(200);
    expect(pulls).toBe(1);
    vi.advanceTimersByTime(gestureGapMs + 10);
    // No scroll follows, as the list is already at its end; the wheel event has to check the
    // position itself.
    wheel(100);
    expect(pulls).toBe(2);
  });

  it('reaches the end in the glide after the finger left, and asks once per swipe', () => {
    const { touch, scrollTo } = setUp();
    touch('touchstart', 500);
    touch('touchmove', 300);
    scrollTo(600);
    touch('touchend', 300);
    vi.advanceTimersByTime(100);
    scrollTo(end);
    // The first scroll spent the gesture, and this one does not move down either.
    scrollTo(end);
    expect(pulls).toBe(1);
    // A swipe up at the end of a list that cannot scroll further still pulls.
    vi.advanceTimersByTime(gestureGapMs + 10);
    touch('touchstart', 500);
    touch('touchmove', 400);
    touch('touchmove', 300);
    expect(pulls).toBe(2);
  });

  it('never asks on the way up, nor for a pull down at the end', () => {
    const { touch, scrollTo, wheel } = setUp();
    scrollTo(end);
    touch('touchstart', 300);
    touch('touchmove', 500);
    wheel(-100);
    // 1390 leaves 10 px, near enough to count as the end, so only the upward direction holds the
    // pull back.
    scrollTo(end - 10);
    expect(pulls).toBe(0);
  });

  it('after a page settles, the rest of the gesture asks nothing; the next gesture asks again', () => {
    const { wheel, scrollTo, trigger } = setUp();
    answer = false; // a page is on its way: nothing is asked, the gesture may still ask
    wheel(200);
    scrollTo(end);
    expect(pulls).toBe(1);
    answer = true;
    // The refused pull left the gesture unspent, so the same gesture calls `pull` again; this time
    // the answer is true and spends it.
    wheel(100);
    expect(pulls).toBe(2);
    trigger.settled(); // the page failed
    wheel(100);
    wheel(100);
    vi.advanceTimersByTime(5000);
    expect(pulls).toBe(2);
    wheel(100);
    expect(pulls).toBe(3);
  });

  it('a new touch is a new gesture, even during the glide of the last', () => {
    const { touch, scrollTo } = setUp();
    touch('touchstart', 500);
    touch('touchmove', 400);
    scrollTo(end);
    touch('touchend', 400);
    expect(pulls).toBe(1);
    // No time has passed since the last touch. A wheel turn here would continue the spent gesture,
    // while a touch starts afresh.
    touch('touchstart', 500);
    touch('touchmove', 450);
    expect(pulls).toBe(2);
  });
});
