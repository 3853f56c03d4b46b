import type { RefresherCustomEvent } from '@ionic/core/components';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { AppLog } from '../../utils/app_log';
import { tr } from '../../utils/i18n_utils/localizations_manager';
import { useLanguage } from '../../utils/i18n_utils/use_language';
import { IonContent, IonRefresher, IonRefresherContent } from '../ionic';
import { CircularProgress } from './circular_progress';
import { NetworkErrorReload } from '../network_error_reload';
import { NoRelatedRecords } from '../no_related_records';
import { useIsDarkMode } from '../../provider/theme_scope';
import type { ListPage, PagedFooter, PagedList } from './paged_list_model';
import { PullUpTrigger } from './pull_up_trigger';
import { VirtualList } from './virtual_list';
import './paged_list.css';

const TAG = 'PagedListView';

/** The footer's texts, as written in the tables (Chinese); each is looked up when drawn. */
export interface PagedFooterTexts {
  /** While pages remain, and while the next one is on its way. */
  more: string;
  /** With a small spinner before `more`. */
  spinner?: boolean;
  /** Once the last page is read; none leaves an empty footer. */
  end?: string;
  /** After a failed page; tapped, it asks the page again. None shows `more`. */
  failed?: string;
}

export interface PullDown {
  /** The indicator's content; Ionic's own when none. */
  content?: ReactNode;
  /** What a pull does; the list's first page again when none. Answered when the indicator may go. */
  onRefresh?: () => Promise<unknown>;
  /** How long the indicator stays after its reply, in milliseconds. */
  holdMs?: number;
  /** The empty view can be pulled too. */
  whenEmpty?: boolean;
}

export interface PagedListViewProps<T, P extends ListPage<T>> {
  list: PagedList<T, P>;
  itemKey: (record: T, index: number) => string | number;
  renderItem: (record: T, index: number) => ReactNode;
  /** The footer after the last card: its texts, or a view of its own for each state. */
  footer: PagedFooterTexts | ((footer: PagedFooter, retry: () => void) => ReactNode);
  /**
   * In place of the cards: a first page without records, a failed first page, the first page on its
   * way (`null`: nothing, for a page that covers it itself).
   */
  empty?: ReactNode;
  failure?: ReactNode;
  loading?: ReactNode;
  /** A pull-down refresh; none for a list that has none. */
  pullDown?: PullDown;
  /** Rows above the cards that scroll with them. */
  header?: ReactNode;
  /** The class of the scroller (an `IonContent`). */
  className?: string;
  /** About how tall a card is, when all are of about one height: the first screen is drawn at once. */
  estimatedItemHeight?: number;
  /** Changed when something the cards show changed outside their records: the cards on screen draw again. */
  version?: unknown;
  /** Drawn beyond the screen, in pixels, above and below. */
  overscan?: number;
  /** The scroller, once it is laid out, and undefined when it goes. */
  onScroller?: (element: HTMLElement | undefined) => void;
  testId?: string;
}

interface ListContext {
  footer: PagedFooter;
  language: string;
  version: unknown;
  renderFooter: (footer: PagedFooter) => ReactNode;
}

function ListFooter({ context }: { context: ListContext }) {
  return (
    <div className="paged-list-footer" data-footer={context.footer}>
      {context.renderFooter(context.footer)}
    </div>
  );
}

const listComponents = { Footer: ListFooter };

/** The footer of `PagedFooterTexts`. */
export function PagedListFooter({
  footer,
  texts,
  retry,
}: {
  footer: PagedFooter;
  texts: PagedFooterTexts;
  retry: () => void;
}) {
  if (footer === 'none') return null;
  if (footer === 'end') {
    return texts.end ? <div className="paged-footer paged-footer-end">{tr(texts.end)}</div> : null;
  }
  if (footer === 'failed' && texts.failed) {
    return (
      <button type="button" className="paged-footer paged-footer-failed" onClick={retry}>
        {tr(texts.failed)}
      </button>
    );
  }
  return (
    <div className="paged-footer paged-footer-more" role="status">
      {texts.spinner && <span className="paged-footer-spinner" aria-hidden="true" />}
      <span>{tr(texts.more)}</span>
    </div>
  );
}

/** Follows the scroll element of an `IonContent`. */
function useContentScroller(content: HTMLIonContentElement | null): HTMLElement | undefined {
  const [scroller, setScroller] = useState<HTMLElement>();
  useEffect(() => {
    if (!content) return;
    let live = true;
    void content.getScrollElement().then((element) => live && setScroller(element));
    return () => {
      live = false;
      setScroller(undefined);
    };
  }, [content]);
  return scroller;
}

/**
 * The view of a paged list: its own scroller with the virtualised cards, the pull-down refresh, the
 * pull-up that asks for the next page (`PullUpTrigger`: once per gesture of the user's that reaches
 * the end, never by a scroll the page makes itself) and the footer. In place of the cards it shows the
 * loading, empty or failure view of the list's state.
 */
export function PagedListView<T, P extends ListPage<T>>(props: PagedListViewProps<T, P>) {
  const { list, onScroller } = props;
  useSyncExternalStore(list.subscribe, () => list.version);
  const [content, setContent] = useState<HTMLIonContentElement | null>(null);
  const scroller = useContentScroller(content);
  const trigger = useRef<PullUpTrigger | undefined>(undefined);
  const isDark = useIsDarkMode();
  const language = useLanguage();

  useEffect(() => {
    onScroller?.(scroller);
    return () => onScroller?.(undefined);
  }, [scroller, onScroller]);

  const loadMore = useCallback((): boolean => {
    const request = list.loadMore();
    if (!request) return false;
    void request.finally(() => trigger.current?.settled());
    return true;
  }, [list]);

  useEffect(() => {
    if (!scroller) return;
    const pullUp = new PullUpTrigger(scroller, loadMore);
    trigger.current = pullUp;
    const detach = pullUp.attach();
    return () => {
      detach();
      trigger.current = undefined;
    };
  }, [scroller, loadMore]);

  const pullDown = props.pullDown;
  const onRefresh = useCallback(
    (event: RefresherCustomEvent) => {
      const refresh = pullDown?.onRefresh ?? (() => list.refresh());
      const hold = pullDown?.holdMs ?? 0;
      const done = () => setTimeout(() => void event.detail.complete(), hold);
      refresh().then(done, (error: unknown) => {
        AppLog.logError(`refresh failed: ${String(error)}`, TAG, error);
        done();
      });
    },
    [list, pullDown],
  );

  const footerView = props.footer;
  const renderFooter = useCallback(
    (footer: PagedFooter) =>
      typeof footerView === 'function' ? (
        footerView(footer, loadMore)
      ) : (
        <PagedListFooter footer={footer} texts={footerView} retry={loadMore} />
      ),
    [footerView, loadMore],
  );
  const footer = list.footer;
  const version = props.version;
  const context = useMemo<ListContext>(
    () => ({ footer, language, version, renderFooter }),
    [footer, language, version, renderFooter],
  );

  const body = list.body;
  const { renderItem, itemKey } = props;
  return (
    <IonContent
      ref={(element) => setContent(element as HTMLIonContentElement | null)}
      className={`paged-list ${props.className ?? ''}`}
      data-testid={props.testId}
    >
      {pullDown && (
        <IonRefresher
          slot="fixed"
          disabled={body !== 'list' && !(body === 'empty' && pullDown.whenEmpty)}
          onIonRefresh={onRefresh}
        >
          {pullDown.content ?? <IonRefresherContent />}
        </IonRefresher>
      )}
      {props.header}
      {body === 'loading' &&
        (props.loading === undefined ? (
          <div className="paged-list-centre">
            <CircularProgress />
          </div>
        ) : (
          props.loading
        ))}
      {body === 'empty' &&
        (props.empty === undefined ? (
          <div className="paged-list-centre">
            <NoRelatedRecords isDark={isDark} />
          </div>
        ) : (
          props.empty
        ))}
      {body === 'failed' && (
        <div className="paged-list-failed">
          {props.failure === undefined ? (
            <NetworkErrorReload reload={() => void list.start(0)} />
          ) : (
            props.failure
          )}
        </div>
      )}
      {body === 'list' && scroller && (
        <VirtualList<T, ListContext>
          scroller={scroller}
          data={list.records as T[]}
          context={context}
          components={listComponents}
          computeItemKey={(index, record) => itemKey(record, index)}
          itemContent={(index, record) => renderItem(record, index)}
          increaseViewportBy={props.overscan ?? 200}
          {...(props.estimatedItemHeight === undefined
            ? {}
            : { defaultItemHeight: props.estimatedItemHeight })}
        />
      )}
    </IonContent>
  );
}
