import type { ReactNode } from 'react';
import { AppLog } from '../../utils/app_log';
import type { StatefulBaseScreen } from './stateful_base_screen';
import type { BuildContext, StatefulBaseScreenState } from './stateful_base_screen_state';

const TAG = 'StatefulBaseScreen';

/** Runs a callback once the next frame has been laid out and painted. */
export type FrameScheduler = (callback: () => void) => void;

export const afterNextFrame: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(callback, 0));
  else setTimeout(callback, 0);
};

/**
 * The order of a state's life, apart from React so that tests can drive it: `initState` once before
 * the first build, `didMount` once at the first commit, `didUpdateWidget` before a build with new
 * parameters, post-frame callbacks after a commit, `dispose` once. A render is no commit: React may
 * build and throw away a state (a render that suspends or is interrupted, StrictMode's double work),
 * so everything with an effect outside the state waits for `didCommit`.
 */
export class ScreenElement<W extends StatefulBaseScreen<object>> {
  private initialised = false;
  private committed = false;
  private disposed = false;
  private dirtyBeforeCommit = false;
  private lastProps: W['props'] | undefined;
  private readonly postFrame: Array<() => void> = [];

  constructor(
    readonly state: StatefulBaseScreenState<W>,
    private readonly requestBuild: () => void,
    private readonly scheduleFrame: FrameScheduler = afterNextFrame,
  ) {}

  /** The screen's content for this render; mounts the state on the first call. */
  build(widget: W, context: BuildContext): ReactNode {
    if (!this.initialised) {
      this.initialised = true;
      this.lastProps = widget.props;
      this.state._attach(widget, {
        markNeedsBuild: () => this.markNeedsBuild(),
        addPostFrameCallback: (callback) => this.postFrame.push(callback),
      });
      this.state._setContext(context);
      this.state.initState();
    } else if (widget.props !== this.lastProps) {
      const old = this.lastProps as W['props'];
      this.lastProps = widget.props;
      this.state._setWidget(widget);
      this.state.didUpdateWidget(old);
    }
    this.state._setContext(context);
    return this.state.build(context);
  }

  /**
   * The render reached the screen. At the first commit the state starts its work (`didMount`); the
   * waiting post-frame callbacks run after the frame.
   */
  didCommit(): void {
    const first = !this.committed;
    this.committed = true;
    if (first && !this.disposed) {
      if (this.dirtyBeforeCommit) {
        this.dirtyBeforeCommit = false;
        this.requestBuild();
      }
      this.state.didMount();
    }
    if (this.postFrame.length === 0) return;
    const callbacks = this.postFrame.splice(0);
    this.scheduleFrame(() => {
      if (this.disposed) return;
      for (const callback of callbacks) {
        try {
          callback();
        } catch (error) {
          AppLog.logError(`${this.state.constructor.name}: post-frame callback failed`, TAG, error);
        }
      }
    });
  }

  /** The screen left; the state is disposed once. */
  unmount(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.state._markDisposed();
    this.state.dispose();
  }

  private markNeedsBuild(): void {
    if (this.disposed) return;
    // Before the first commit the pending render picks the change up; ask again once it has landed.
    if (!this.committed) this.dirtyBeforeCommit = true;
    else this.requestBuild();
  }
}
