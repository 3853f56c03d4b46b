import { Component, type ContextType, type ReactNode } from 'react';
import { MountLifecycle } from '../../provider/mount_lifecycle';
import { AppRouteContext } from '../../routes/route_host';
import { ScreenElement } from './screen_element';
import type { StatefulBaseScreenState } from './stateful_base_screen_state';

/**
 * A screen: its props are the parameters it is opened with, and it creates its state object in
 * `createState()`. Everything else happens in the state.
 */
export abstract class StatefulBaseScreen<P extends object = object> extends Component<P> {
  static override contextType = AppRouteContext;
  declare context: ContextType<typeof AppRouteContext>;

  private _element: ScreenElement<StatefulBaseScreen<P>> | undefined;
  private _mounted = false;
  /** StrictMode unmounts and mounts again at once to try effects: only a real leave disposes. */
  private readonly lifecycle = new MountLifecycle();

  abstract createState(): StatefulBaseScreenState<StatefulBaseScreen<P>>;

  /** Created at the first render, so that subclass fields exist by then. */
  private get element(): ScreenElement<StatefulBaseScreen<P>> {
    return (this._element ??= new ScreenElement(this.createState(), () => {
      if (this._mounted) this.forceUpdate();
    }));
  }

  override componentDidMount(): void {
    this._mounted = true;
    this.lifecycle.mounted();
    this.element.didCommit();
  }

  override componentDidUpdate(): void {
    this.element.didCommit();
  }

  override componentWillUnmount(): void {
    this._mounted = false;
    this.lifecycle.unmounted(() => this.element.unmount());
  }

  override render(): ReactNode {
    return this.element.build(this, this.context);
  }
}
