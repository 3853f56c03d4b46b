import { AppLog } from '../../utils/app_log';

const TAG = 'KeyboardService';

/**
 * Where the on-screen keyboard's height comes from. There is no keyboard plug-in yet: whoever hears
 * the keyboard (a device plug-in later, tests now) reports it here, and page frames listen.
 */
export class KeyboardService {
  private static height = 0;
  private static readonly listeners = new Set<() => void>();

  /** The keyboard's height in CSS pixels; 0 while it is hidden. */
  static readonly getKeyboardHeight = (): number => KeyboardService.height;

  static get isVisible(): boolean {
    return KeyboardService.height > 0;
  }

  /** The keyboard opened (or changed height). */
  static show(height: number): void {
    if (!Number.isFinite(height) || height < 0) {
      AppLog.logWarning(`keyboard height ${height} ignored`, TAG);
      return;
    }
    KeyboardService.set(height);
  }

  static hide(): void {
    KeyboardService.set(0);
  }

  /** Adds a listener for height changes; answers the function that removes it. */
  static readonly subscribe = (listener: () => void): (() => void) => {
    KeyboardService.listeners.add(listener);
    return () => KeyboardService.listeners.delete(listener);
  };

  private static set(height: number): void {
    if (height === KeyboardService.height) return;
    KeyboardService.height = height;
    for (const listener of [...KeyboardService.listeners]) listener();
  }
}
