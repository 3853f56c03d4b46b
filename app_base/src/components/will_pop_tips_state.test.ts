/*
 * Drives the double back press guard with a hand-set clock, so the two-second window is tested
 * without waiting. The helper feeds the given times one by one into a fresh state object and hands
 * back the answers, the toast texts and the state for the tests to compare.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../utils/toast/toast_utils';
import { WillPopTipsState } from './will_pop_tips_state';

afterEach(() => vi.restoreAllMocks());

/** Presses back at each time (ms) and answers what each press was told. */
function press(times: number[]) {
  const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
  let now = 0;
  // The closure reads the variable at call time, so setting it before each press moves the clock.
  const state = new WillPopTipsState(() => now);
  const answers = times.map((t) => {
    now = t;
    return state.onWillPop();
  });
  return { answers, toasts: toast.mock.calls.map((c) => c[0]), state };
}

describe('WillPopTipsState', () => {
  it('warns on the first press and lets the second within 2 s through', () => {
    const { answers, toasts } = press([0, 1900]);
    expect(answers).toEqual([false, true]);
    expect(toasts).toEqual(['再次点击退出应用']);
  });

  it('counts exactly 2 s as within the window', () => {
    expect(press([1000, 3000]).answers).toEqual([false, true]);
  });

  it('starts the window anew from a late second press', () => {
    // 2500 lies outside the window opened at 0, so it is refused and opens a new one; 4400 is 1900
    // ms after that and passes.
    const { answers, toasts } = press([0, 2500, 4400]);
    expect(answers).toEqual([false, false, true]);
    expect(toasts).toHaveLength(2);
  });

  it('keeps the refused press after one that went through', () => {
    // 1500 is measured from the refused press at 0, since an allowed press returns before the time
    // is stored.
    const { answers, state } = press([0, 1000, 1500]);
    expect(answers).toEqual([false, true, true]);
    expect(state.lastPressedAt).toBe(0);
  });
});
