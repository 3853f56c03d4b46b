import { Component, useCallback, useMemo, type ReactNode } from 'react';
import type { KeepaliveBaseTabViewProps, KeepaliveBaseTabViewState } from './keepalive_base_tab_view_state';
import { MountLifecycle } from '../../provider/mount_lifecycle';
import { NetworkErrorReload } from '../network_error_reload';
import { PagedListView } from '../paged_list/paged_list_view';

type AnyKeepaliveState = KeepaliveBaseTabViewState<KeepaliveBaseTabViewProps, object>;

/**
 * A paged tab list. Subclasses give `createState`; the state object lives as long as the view is
 * mounted, and tab pages stay mounted, so the list keeps its content while its tab is off screen.
 */
export abstract class KeepaliveBaseTabView<
  P extends KeepaliveBaseTabViewProps = KeepaliveBaseTabViewProps,
> extends Component<P> {
  private tabState: KeepaliveBaseTabViewState<P, object> | undefined;
  // StrictMode's trial unmount and mount neither disposes the list nor asks for its first page again.
  private readonly lifecycle = new MountLifecycle();

  abstract createState(widget: P): KeepaliveBaseTabViewState<P, object>;

  private get listState(): KeepaliveBaseTabViewState<P, object> {
    return (this.tabState ??= this.createState(this.props));
  }

  override componentDidMount(): void {
    this.lifecycle.mounted(() => this.listState.initState());
  }

  override componentDidUpdate(): void {
    this.listState.widget = this.props;
  }

  override componentWillUnmount(): void {
    this.lifecycle.unmounted(() => this.listState.dispose());
  }

  override render(): ReactNode {
    return <KeepaliveTabBody state={this.listState as AnyKeepaliveState} />;
  }
}

/** The footer after the last record: "努力加载中..." while pages remain, an empty box after the last. */
const keepaliveFooter = { more: '努力加载中...' };

function KeepaliveTabBody({ state }: { state: AnyKeepaliveState }) {
  const onScroller = useCallback(
    (element: HTMLElement | undefined) => state.scrollController.attach(element),
    [state],
  );
  const pullDown = useMemo(() => ({ onRefresh: () => state.handleRefresh() }), [state]);
  return (
    <PagedListView
      list={state.pages}
      className="keepalive-tab"
      itemKey={(record, index) => index}
      renderItem={(record, index) => state.renderItemCard(record, index)}
      footer={keepaliveFooter}
      failure={<NetworkErrorReload reload={() => void state.reload()} />}
      pullDown={pullDown}
      onScroller={onScroller}
      {...(state.estimatedItemHeight === undefined ? {} : { estimatedItemHeight: state.estimatedItemHeight })}
    />
  );
}
