/** Runs `callback` at the next frame with a timestamp in milliseconds. */
export type FrameRequest = (callback: (now: number) => void) => void;

const browserFrames: FrameRequest = (callback) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(callback);
  else setTimeout(() => callback(performance.now()), 16);
};

/** The controller was disposed while someone waited for its run. */
export class TickerCanceled extends Error {
  override name = 'TickerCanceled';
  constructor() {
    super('the animation was disposed before it finished');
  }
}

interface Run {
  target: 0 | 1;
  from: number;
  startedAt: number | undefined;
  ms: number;
  resolve: () => void;
  reject: (error: Error) => void;
}

/**
 * A value running from 0.0 to 1.0 (forward) or back (reverse) in `duration` ms, frame by frame.
 * A run resolves when it arrives; a run replaced by a newer one resolves at once (the newer one
 * takes over); `dispose` rejects a waiting run with `TickerCanceled`.
 */
export class AnimationController {
  private _value = 0;
  private run: Run | undefined;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  /** The frames of controllers made without their own; tests swap in a faster clock. */
  static frameRequest: FrameRequest = browserFrames;

  constructor(
    readonly duration = 1000,
    private readonly requestFrame: FrameRequest = (callback) => AnimationController.frameRequest(callback),
  ) {}

  get value(): number {
    return this._value;
  }

  get isAnimating(): boolean {
    return this.run !== undefined;
  }

  /** Listens for every change of the value; answers the function that stops listening. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  forward(): Promise<void> {
    return this.animateTo(1);
  }

  reverse(): Promise<void> {
    return this.animateTo(0);
  }

  /** Stops any run (it resolves) and goes back to 0 without animating. */
  reset(): void {
    if (this.disposed) return;
    const run = this.run;
    this.run = undefined;
    run?.resolve();
    if (this._value !== 0) this.setValue(0);
  }

  /** Stops at once; a run still waited for fails with `TickerCanceled`. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const run = this.run;
    this.run = undefined;
    this.listeners.clear();
    run?.reject(new TickerCanceled());
  }

  private animateTo(target: 0 | 1): Promise<void> {
    if (this.disposed) return Promise.reject(new TickerCanceled());
    this.run?.resolve();
    this.run = undefined;
    if (this._value === target) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      const ms = this.duration * Math.abs(target - this._value);
      const run: Run = { target, from: this._value, startedAt: undefined, ms, resolve, reject };
      this.run = run;
      this.requestFrame((now) => this.tick(run, now));
    });
  }

  private tick(run: Run, now: number): void {
    if (this.run !== run) return;
    run.startedAt ??= now;
    const progress = run.ms <= 0 ? 1 : Math.min(1, (now - run.startedAt) / run.ms);
    this.setValue(run.from + (run.target - run.from) * progress);
    if (progress < 1) {
      this.requestFrame((next) => this.tick(run, next));
      return;
    }
    this.run = undefined;
    run.resolve();
  }

  private setValue(value: number): void {
    this._value = value;
    for (const listener of this.listeners) listener();
  }
}
