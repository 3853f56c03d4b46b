import { IonContent, IonInfiniteScroll, IonRefresher, IonRefresherContent } from '../ionic';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';
import {
  Component,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { JsonMap } from '../../models/json_reader';
import { AppLog } from '../../utils/app_log';
import { tr } from '../../utils/i18n_utils/localizations_manager';
import { CircularProgress } from './circular_progress';
import {
  keepaliveTabLogTag,
  loadMoreDistance,
  type KeepaliveBaseTabViewProps,
  type KeepaliveBaseTabViewState,
} from './keepalive_base_tab_view_state';
import { MountLifecycle } from '../../provider/mount_lifecycle';
import { useIsDarkMode } from '../../provider/theme_scope';
import { NoRelatedRecords } from '../no_related_records';
import { NetworkErrorReload } from '../network_error_reload';
import './keepalive_tab.css';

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

function KeepaliveTabBody({ state }: { state: AnyKeepaliveState }) {
  useSyncExternalStore(state.subscribe, state.getVersion);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement>();
  const isDark = useIsDarkMode();

  useEffect(() => {
    let live = true;
    void contentRef.current?.getScrollElement().then((element) => {
      if (!live) return;
      state.scrollController.attach(element);
      setScrollElement(element);
    });
    return () => {
      live = false;
      state.scrollController.attach(undefined);
    };
  }, [state]);

  const onRefresh = useCallback(
    (event: RefresherCustomEvent) => {
      state.handleRefresh().then(
        () => void event.detail.complete(),
        (error: unknown) => {
          AppLog.logError(`refresh failed: ${String(error)}`, keepaliveTabLogTag, error);
          void event.detail.complete();
        },
      );
    },
    [state],
  );

  const onInfinite = useCallback(
    (event: InfiniteScrollCustomEvent) => {
      const notification = state.scrollController.notification();
      const request = notification && state.maybeLoadMore(notification);
      void (request ?? Promise.resolve()).finally(() => void event.target.complete());
    },
    [state],
  );

  const body = state.body;
  return (
    <IonContent ref={contentRef} className="keepalive-tab">
      <IonRefresher
        key={state.refreshKey}
        slot="fixed"
        disabled={body === 'loading'}
        onIonRefresh={onRefresh}
      >
        <IonRefresherContent />
      </IonRefresher>
      {body === 'loading' && (
        <div className="keepalive-centre">
          <CircularProgress />
        </div>
      )}
      {body === 'empty' && (
        <div className="keepalive-centre">
          <NoRelatedRecords isDark={isDark} />
        </div>
      )}
      {body === 'failed' && (
        <div className="keepalive-failed">
          <NetworkErrorReload reload={() => void state.reload()} />
        </div>
      )}
      {body === 'list' && scrollElement && <KeepaliveList state={state} scrollElement={scrollElement} />}
      <IonInfiniteScroll
        className="keepalive-infinite"
        threshold={`${loadMoreDistance}px`}
        disabled={!state.canLoadMore}
        onIonInfinite={onInfinite}
      />
    </IonContent>
  );
}

function KeepaliveList({ state, scrollElement }: { state: AnyKeepaliveState; scrollElement: HTMLElement }) {
  const footer = state.footer;
  const Footer = useCallback(() => <KeepaliveFooterView kind={footer} />, [footer]);
  return (
    <Virtuoso
      customScrollParent={scrollElement}
      data={state.content as JsonMap[]}
      itemContent={(index, record) => state.renderItemCard(record, index)}
      components={{ Footer }}
      {...(state.estimatedItemHeight === undefined ? {} : { defaultItemHeight: state.estimatedItemHeight })}
    />
  );
}

function KeepaliveFooterView({ kind }: { kind: 'none' | 'empty' | 'loading' }) {
  if (kind === 'none') return null;
  if (kind === 'empty') return <div className="keepalive-footer-empty" />;
  return <div className="keepalive-footer-loading">{tr('努力加载中...')}</div>;
}
