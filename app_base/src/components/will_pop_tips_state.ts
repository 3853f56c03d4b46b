import { ToastUtils } from '../utils/toast/toast_utils';
import { tr } from '../utils/i18n_utils/localizations_manager';

/** A second back press within this window (inclusive) leaves. */
export const exitWindowMs = 2000;

/** Press back twice to leave: the first press only warns. */
export class WillPopTipsState {
  /** Time (ms, monotonic) of the last refused back press; kept after an allowed one. */
  lastPressedAt: number | undefined = undefined;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** Answers whether the back action may go through. */
  onWillPop(): boolean {
    const now = this.now();
    if (this.lastPressedAt !== undefined && now - this.lastPressedAt <= exitWindowMs) return true;
    this.lastPressedAt = now;
    ToastUtils.showToast(tr('再次点击退出应用'));
    return false;
  }
}
