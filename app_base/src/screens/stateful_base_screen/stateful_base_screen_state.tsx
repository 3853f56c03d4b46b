import { createRef, type ReactNode } from 'react';
import type { AppContext } from '../../routes/app_context';
import { AppLog } from '../../utils/app_log';
import { ToastUtils } from '../../utils/toast/toast_utils';
import { PageFrame } from './page_frame';
import type { StatefulBaseScreen } from './stateful_base_screen';

const TAG = 'StatefulBaseScreenState';

/** What the hooks get: the route the screen is shown in, none outside the navigator. */
export type BuildContext = AppContext | undefined;

/** What the screen element gives its state: how to ask for a rebuild, how to wait for a frame. */
export interface StateBinding {
  markNeedsBuild(): void;
  addPostFrameCallback(callback: () => void): void;
}

/**
 * The state of a screen: it fills the page frame's slots through the render hooks and lives as long
 * as the screen is shown. Screen logic goes here, so tests can drive it without a DOM.
 */
export abstract class StatefulBaseScreenState<W extends StatefulBaseScreen<object>> {
  /** The page frame's element, one per state; screens reach the frame through it. */
  readonly scaffoldKey = createRef<HTMLDivElement>();

  private _widget: W | undefined;
  private _binding: StateBinding | undefined;
  private _context: BuildContext;
  private _disposed = false;

  /** The screen this state belongs to; its props are the screen's parameters. */
  get widget(): W {
    if (!this._widget) throw new Error(`${this.constructor.name}: widget read before the state was mounted`);
    return this._widget;
  }

  /** The context of the latest build. */
  get context(): BuildContext {
    return this._context;
  }

  /**
   * True from the first build until disposal: a late reply checks this before it touches the state.
   * (A state built and never shown stays "mounted", but it has started nothing that could reply.)
   */
  get mounted(): boolean {
    return this._binding !== undefined && !this._disposed;
  }

  /** Mounting and widget replacement, called by the screen element only. */
  _attach(widget: W, binding: StateBinding): void {
    this._widget = widget;
    this._binding = binding;
  }

  _setWidget(widget: W): void {
    this._widget = widget;
  }

  _setContext(context: BuildContext): void {
    this._context = context;
  }

  _markDisposed(): void {
    this._disposed = true;
  }

  /** Runs `fn` and rebuilds the screen. After disposal nothing happens (a late reply is dropped). */
  setState(fn?: () => void): void {
    if (!this.mounted) {
      AppLog.logWarning(`${this.constructor.name}: setState after dispose ignored`, TAG);
      return;
    }
    fn?.();
    this._binding?.markNeedsBuild();
  }

  /** Runs `callback` once, after the next frame has been laid out. */
  protected addPostFrameCallback(callback: () => void): void {
    if (!this._binding) throw new Error(`${this.constructor.name}: addPostFrameCallback before mounting`);
    this._binding.addPostFrameCallback(callback);
  }

  /**
   * First step, before the first build: synchronous set-up of the fields the build reads (from the
   * parameters, from stored data). Nothing that reaches outside the state starts here: React may
   * build a state and throw it away without ever showing it (a render that suspends, an interrupted
   * render, StrictMode's double work), and such a state must cost nothing. Requests, subscriptions,
   * timers and analytics start in `didMount`. Overrides call the base first.
   */
  initState(): void {}

  /**
   * The screen's first commit: it is on the page now and will be disposed when it leaves. Its
   * requests, subscriptions, timers and analytics start here, once per state; a state that was built
   * and never shown never gets here. Runs before the post-frame callbacks of that commit. Overrides
   * call the base first.
   */
  didMount(): void {
    // Not awaited: its work arrives later through setState.
    void this.initCustomeDataForBuilding();
  }

  /** Screen data set-up, run from `didMount`; may be asynchronous, and the screen catches its own failures. */
  initCustomeDataForBuilding(): void | Promise<void> {}

  /** The screen's parameters changed while the state lives on. Overrides call the base first. */
  didUpdateWidget(oldWidgetProps: W['props']): void {
    void oldWidgetProps;
  }

  /** Last step, when the screen leaves. */
  dispose(): void {}

  renderAppBar(context: BuildContext): ReactNode {
    void context;
    return null;
  }

  abstract renderBody(context: BuildContext): ReactNode;

  renderFloatingActionButton(context: BuildContext): ReactNode {
    void context;
    return null;
  }

  renderBottomNavigationBar(context: BuildContext): ReactNode {
    void context;
    return null;
  }

  get resizeToAvoidBottomPadding(): boolean {
    return true;
  }

  /** The page frame from the hooks; a screen may override it (a frameless page returns its body). */
  build(context: BuildContext): ReactNode {
    const appBar = this.renderAppBar(context);
    const body = this.renderBody(context);
    const floatingActionButton = this.renderFloatingActionButton(context);
    const bottomNavigationBar = this.renderBottomNavigationBar(context);
    return (
      <PageFrame
        frameRef={this.scaffoldKey}
        appBar={appBar}
        body={body}
        floatingActionButton={floatingActionButton}
        bottomNavigationBar={bottomNavigationBar}
        resizeToAvoidBottomPadding={this.resizeToAvoidBottomPadding}
      />
    );
  }

  showToast(message?: string | null): void {
    ToastUtils.showToast(message ?? '');
  }

  /** A rebuild without any change of state. */
  showLoading(): void {
    this.setState(() => {});
  }
}
