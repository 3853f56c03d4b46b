/*
 * Connects a banner state object, which owns the request and its phase, to React. The component
 * creates the state on first render, starts its request on mount and passes it later props; the
 * body redraws when the phase changes.
 */
import { Component, useSyncExternalStore, type ReactNode } from 'react';
import { AppWindow } from '../../utils/app_window';
import type { AppHomeBannerBaseState } from './app_home_banner_base_state';
import { useIsDarkMode } from '../../provider/theme_scope';
import { TwoRingSpinner } from './two_ring_spinner';
import './banner.css';

/** A banner area; subclasses give `createState`. The banner request runs once per mounted view. */
export abstract class AppHomeBannerBase<P extends object = object> extends Component<P> {
  private bannerState: AppHomeBannerBaseState<P> | undefined;

  /**
   * Called once per component instance, at the first render, so a subclass's own fields are
   * already set.
   */
  abstract createState(widget: P): AppHomeBannerBaseState<P>;

  private get bannerViewState(): AppHomeBannerBaseState<P> {
    return (this.bannerState ??= this.createState(this.props));
  }

  override componentDidMount(): void {
    // Mounting again (StrictMode) keeps the first request.
    this.bannerViewState.initState();
  }

  override componentDidUpdate(): void {
    this.bannerViewState.widget = this.props;
  }

  override render(): ReactNode {
    return <AppHomeBannerBody state={this.bannerViewState as AppHomeBannerBaseState<object>} />;
  }
}

function AppHomeBannerBody({ state }: { state: AppHomeBannerBaseState<object> }) {
  // The phase object is replaced, never altered, so comparing references is enough to trigger the
  // redraw when the request ends.
  useSyncExternalStore(state.subscribe, state.getPhase);
  const isDark = useIsDarkMode();
  const unit = AppWindow.sharedInstance().layoutUnit;
  const view = state.build({ isDark, layoutUnit: unit });
  // Only undefined means waiting; a subclass that returns null shows nothing instead of the
  // spinner.
  if (view !== undefined) return view;
  return (
    <div className="banner-waiting" style={{ height: 15 * unit }}>
      <TwoRingSpinner size={6 * unit} />
    </div>
  );
}
