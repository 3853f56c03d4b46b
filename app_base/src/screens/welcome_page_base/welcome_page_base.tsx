import { Component, type ReactNode } from 'react';
import type { AppContext } from '../../routes/app_context';
import { AppRouteContext } from '../../routes/route_host';
import type { WelcomePageBaseState } from './welcome_page_base_state';

/** The launch page's screen: the subclass creates its state, the base runs the start-up. */
export abstract class WelcomePageBase<P extends object = object> extends Component<P> {
  static override contextType = AppRouteContext;
  declare context: AppContext | undefined;
  private readonly pageState: WelcomePageBaseState;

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
    this.pageState.initState();
    this.pageState.didChangeDependencies();
  }

  override componentWillUnmount(): void {
    this.pageState.mounted = false;
    this.pageState.dispose();
  }

  override render(): ReactNode {
    return this.pageState.build();
  }
}
