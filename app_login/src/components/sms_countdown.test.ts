/*
 * Checks the send button's countdown under fake timers, so a whole minute passes at once. The
 * tests build their countdown through `watched`, drive it with taps and advanced time, then
 * compare the button text, the running state and the number of pending timers. The timers are
 * faked before each test because a countdown creates its interval at the tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SmsCountdown } from './sms_countdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A countdown and every button text it showed, one per redraw. */
function watched(announceAtTap = true) {
  const shown: string[] = [];
  // The callback can name `countdown` here because the constructor only stores it; the first call
  // comes with a tap, a stop or a reset.
  const countdown: SmsCountdown = new SmsCountdown(() => shown.push(countdown.buttonText), announceAtTap);
  return { countdown, shown };
}

describe('the code field countdown', () => {
  it('shows 60 at the tap, then 59 down to 1, then "重新发送", never 0', () => {
    const { countdown, shown } = watched();
    expect(countdown.buttonText).toBe('发送');
    expect(countdown.tap()).toBe(true);
    vi.advanceTimersByTime(60_000);
    // 61 texts: the tap gives 60, the next 59 ticks give 59 to 1, and the 60th tick ends the
    // count.
    expect(shown).toEqual([...Array.from({ length: 60 }, (_, i) => `已发送${60 - i}s`), '重新发送']);
    expect(countdown.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores taps while it counts: one start, one timer', () => {
    const { countdown } = watched();
    expect([countdown.tap(), countdown.tap()]).toEqual([true, false]);
    vi.advanceTimersByTime(30_000);
    expect(countdown.tap()).toBe(false);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(30_000);
    expect(countdown.tap()).toBe(true);
  });

  it.each([
    ['while counting at 42', 18_000],
    ['before any tap', undefined],
  ])('stopped %s, offers "重新发送" a second later', (_name, after) => {
    const { countdown } = watched();
    if (after !== undefined) {
      countdown.tap();
      // 18 ticks take the counter from 60 to 42.
      vi.advanceTimersByTime(after);
      expect(countdown.buttonText).toBe('已发送42s');
    }
    countdown.stopSoon();
    // Stopping replaces the interval, so the last second is measured from the stop and 999 ms is
    // not enough.
    vi.advanceTimersByTime(999);
    expect(countdown.running).toBe(true);
    vi.advanceTimersByTime(1);
    expect([countdown.buttonText, countdown.running, vi.getTimerCount()]).toEqual(['重新发送', false, 0]);
  });

  it('without the announcement keeps its text until the first tick, and a reset ends it at once', () => {
    const { countdown, shown } = watched(false);
    countdown.tap();
    expect([countdown.buttonText, countdown.running]).toEqual(['发送', true]);
    vi.advanceTimersByTime(1000);
    expect(countdown.buttonText).toBe('已发送59s');
    countdown.reset();
    expect([countdown.buttonText, countdown.running, vi.getTimerCount()]).toEqual(['重新发送', false, 0]);
    expect(shown).toEqual(['发送', '已发送59s', '重新发送']);
  });
});
