/*
 * Joins a React component to a page state that is not a component itself: the state builds the
 * output and runs the start-up, and the component lends it the route context and a way to redraw.
 * Mounting runs initState and then didChangeDependencies, and unmounting disposes the state, both
 * by way of the lifecycle guard.
 */
import { Component, type ReactNode } from 'react';
import type { AppContext } from '../../routes/app_context';
import { MountLifecycle } from '../../provider/mount_lifecycle';
import { AppRouteContext } from '../../routes/route_host';
import type { WelcomePageBaseState } from './welcome_page_base_state';

/** The launch page's screen: the subclass creates its state, the base runs the start-up. */
export abstract class WelcomePageBase<P extends object = object> extends Component<P> {
  static override contextType = AppRouteContext;
  declare context: AppContext | undefined;
  private readonly pageState: WelcomePageBaseState;
  // StrictMode's trial unmount and mount start nothing twice and dispose nothing.
  private readonly lifecycle = new MountLifecycle();

  constructor(props: P) {
    super(props);
    // Runs before the field initialisers of a subclass, so createState must not rely on fields the
    // subclass declares.
    this.pageState = this.createState();
    this.pageState.host = {
      // Read at call time, because React sets the context only after the constructor has finished.
      appContext: () => this.context,
      rebuild: () => this.forceUpdate(),
    };
  }

  abstract createState(): WelcomePageBaseState;

  override componentDidMount(): void {
    this.pageState.mounted = true;
    this.lifecycle.mounted(() => {
      this.pageState.initState();
      this.pageState.didChangeDependencies();
    });
  }

  override componentWillUnmount(): void {
    this.pageState.mounted = false;
    this.lifecycle.unmounted(() => this.pageState.dispose());
  }

  override render(): ReactNode {
    return this.pageState.build();
  }
}
