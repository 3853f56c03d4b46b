import { Component, type ReactNode } from 'react';
import type { AppContext } from '../../routes/app_context';
import { MountLifecycle } from '../../provider/mount_lifecycle';
import { AppRouteContext } from '../../routes/route_host';
import { afterNextFrame } from '../stateful_base_screen/screen_element';
import type { WelcomePageBaseState } from './welcome_page_base_state';

/**
 * Runs `start` once the frame that draws the page has been painted. A hidden page draws no frames
 * (a web view started in the background), so there it runs in the next task.
 */
function afterFirstFrame(start: () => void): void {
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') setTimeout(start, 0);
  else afterNextFrame(start);
}

/** The launch page's screen: the subclass creates its state, the base runs the start-up. */
export abstract class WelcomePageBase<P extends object = object> extends Component<P> {
  static override contextType = AppRouteContext;
  declare context: AppContext | undefined;
  private readonly pageState: WelcomePageBaseState;
  // StrictMode's trial unmount and mount start nothing twice and dispose nothing.
  private readonly lifecycle = new MountLifecycle();
  private left = false;

  constructor(props: P) {
    super(props);
    this.pageState = this.createState();
    this.pageState.host = {
      appContext: () => this.context,
      rebuild: () => this.forceUpdate(),
    };
  }

  abstract createState(): WelcomePageBaseState;

  override componentDidMount(): void {
    this.pageState.mounted = true;
    this.lifecycle.mounted(() => {
      this.pageState.handOverContext();
      // The start-up's work (listeners, permissions, the text tables' fetches, the storage check)
      // follows the launch picture's first frame instead of holding it back in the commit before it.
      afterFirstFrame(() => {
        if (this.left) return;
        this.pageState.initState();
        this.pageState.didChangeDependencies();
      });
    });
  }

  override componentWillUnmount(): void {
    this.pageState.mounted = false;
    this.lifecycle.unmounted(() => {
      this.left = true;
      this.pageState.dispose();
    });
  }

  override render(): ReactNode {
    return this.pageState.build();
  }
}
