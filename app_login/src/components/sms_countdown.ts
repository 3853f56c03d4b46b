import { tr } from 'app_base';

/** Seconds of one countdown; the owners' `countdown` values say the same. */
export const countdownSeconds = 60;

/**
 * The countdown of a code's send button: 60 one-second ticks during which taps are ignored, then
 * "重新发送". `announceAtTap` shows "已发送60s" at the tap; without it the text changes at the
 * first tick. Only one timer runs at a time.
 */
export class SmsCountdown {
  counter = countdownSeconds;
  /** Empty until the first countdown; the button then shows "发送". */
  text = '';
  private timer: ReturnType<typeof setInterval> | undefined;
  private counting = false;

  constructor(
    private readonly changed: () => void,
    private readonly announceAtTap = true,
  ) {}

  get buttonText(): string {
    return this.text === '' ? tr('发送') : this.text;
  }

  /** True while a countdown runs: the button is grey and ignores taps. */
  get running(): boolean {
    return this.counting || this.timer !== undefined || this.counter < countdownSeconds;
  }

  /** A tap on the button: starts a countdown unless one runs; true when it started one. */
  tap(): boolean {
    if (this.running) return false;
    this.counting = true;
    this.startTimer();
    if (this.announceAtTap) this.text = sentText(this.counter);
    this.changed();
    return true;
  }

  /** Ends the running countdown at the next tick, one second from now. */
  stopSoon(): void {
    this.cancel();
    this.counting = true;
    this.counter = 1;
    this.startTimer();
    this.changed();
  }

  /** Ends the countdown now. */
  reset(): void {
    this.cancel();
    this.idleAgain();
  }

  dispose(): void {
    this.cancel();
  }

  private tick(): void {
    this.counter -= 1;
    if (this.counter <= 0) {
      this.cancel();
      this.idleAgain();
      return;
    }
    this.text = sentText(this.counter);
    this.changed();
  }

  private idleAgain(): void {
    this.counter = countdownSeconds;
    this.counting = false;
    this.text = tr('重新发送');
    this.changed();
  }

  private startTimer(): void {
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

const sentText = (seconds: number) => `${tr('已发送')}${seconds}s`;
