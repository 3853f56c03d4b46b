/*
 * Shows an account's mails as a paged list of cards under a title that carries the unread total.
 * The state object owns the list model and an event subscription; model callbacks lead to
 * `setState`, while the list component also subscribes to the page store directly. A tap marks the
 * mail read on the service and opens its web page. Once the service confirms, the list entry is
 * updated and a `MsgRefreshEvent` goes out, which this same screen hears and answers by reading
 * the unread total again.
 */
import { memo, useSyncExternalStore, type ReactNode } from 'react';
import type { MsgItem } from 'mqtt_sdk_plugin';
import { MqttSdkPlugin } from 'mqtt_sdk_plugin';
import {
  IonButton,
  IonButtons,
  IonHeader,
  IonPage,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '../../components/ionic';
import type { PageRequestKind, PagedFooter } from '../../components/paged_list/paged_list_model';
import { PagedListView } from '../../components/paged_list/paged_list_view';
import { DrawnInTurn } from '../../components/paged_list/drawn_in_turn';
import { NetworkErrorReload } from '../../components/network_error_reload';
import { RedPoint } from '../../components/red_point';
import { AppEventBus, type EventSubscription } from '../../event/app_event_bus';
import { MsgRefreshEvent } from '../../event/base_events';
import { useIsDarkMode } from '../../provider/theme_scope';
import { AppLog } from '../../utils/app_log';
import { AppWindow } from '../../utils/app_window';
import { GlobalData } from '../../utils/global_data';
import { LocalizationsManager, tr } from '../../utils/i18n_utils/localizations_manager';
import { OpenPagesUtils } from '../../utils/links/open_pages_utils';
import { MqttUtils } from '../../utils/msg_center/mqtt_utils';
import { ToastUtils } from '../../utils/toast/toast_utils';
import leftArrow from '../../components/assets/me/left.svg';
import { StatefulBaseScreen } from '../stateful_base_screen/stateful_base_screen';
import {
  StatefulBaseScreenState,
  type BuildContext,
} from '../stateful_base_screen/stateful_base_screen_state';
import {
  MsgPagedList,
  chooseVersion,
  isOpenableMailUrl,
  mailIdText,
  mailPageFailureText,
  queryMsgPage,
  sendTimeText,
  type MsgPage,
  type RefreshStatus,
} from './msg_center_rules';
import './msg_center.css';

const TAG = 'MsgCenter';

/** The push mails of the signed-in account, page by page; the title shows the unread total. */
export class MsgCenter extends StatefulBaseScreen {
  override createState(): MsgCenterState {
    return new MsgCenterState();
  }
}

/**
 * Replies and timers can land after the screen has gone, so the callbacks here check `mounted`
 * before they redraw, show a toast or touch the list.
 */
export class MsgCenterState extends StatefulBaseScreenState<MsgCenter> {
  /**
   * Read once at construction, so page queries and the unread count stay on the same account for
   * as long as this state lives.
   */
  readonly accountId = GlobalData.accountInfoModel?.accountId ?? '';
  /**
   * The model knows nothing of the screen: it asks for pages through `query` and reports back
   * through the two callbacks. `changed` is what brings a new top line or load time on screen,
   * since neither is part of the page store.
   */
  readonly list = new MsgPagedList({
    query: (page) => queryMsgPage(this.accountId, page),
    changed: () => {
      if (this.mounted) this.setState();
    },
    failed: (error, kind) => this.pageFailed(error, kind),
  });
  /**
   * Unset until `didMount`, hence the optional call in `dispose`.
   */
  private subscription: EventSubscription | undefined;

  override didMount(): void {
    super.didMount();
    void this._requestData(false);
    this.subscription = AppEventBus.eventBus.on(MsgRefreshEvent, () => void this.refreshUnread());
    // The title's total is read on opening too, not only after a mail is read.
    void this.refreshUnread();
  }

  /**
   * `list.dispose()` also clears the timer that takes the "done" line away; left running, it would
   * still fire up to 1.5 seconds after the screen closed.
   */
  override dispose(): void {
    this.subscription?.cancel();
    this.list.dispose();
    super.dispose();
  }

  /**
   * Computed at each render from a total kept in `MqttUtils`, so a new number appears only after a
   * `setState`. A total of 3 ends the title with "(3)".
   */
  get title(): string {
    return `${tr('消息中心')} (${MqttUtils.totalUnReadCount})`;
  }

  /**
   * The count isn't returned here: `getUnreadCount` is awaited and the title then reads the shared
   * total. Failures end in the log and the title stays as it was, so callers can drop the promise
   * without an unhandled rejection.
   */
  async refreshUnread(): Promise<void> {
    try {
      await MqttUtils.getUnreadCount(this.accountId);
      if (this.mounted) this.setState();
    } catch (error) {
      AppLog.logError(`the unread total could not be read: ${String(error)}`, TAG);
    }
  }

  /** Page 1 in place of the list, or the next page after it; answers whether it was applied. */
  async _requestData(loadMore: boolean): Promise<boolean> {
    if (!loadMore) return this.list.reload();
    // `loadMore()` gives undefined instead of a promise when the list has ended; that becomes
    // false, meaning nothing was applied.
    return (await this.list.pages.loadMore()) ?? false;
  }

  /**
   * Called by the list model after it has set its top line to "failed" for a page 1 request. With
   * 10 mails on show a failed pull-down gives no toast; with none on show it does, even if an
   * earlier page 1 arrived empty.
   */
  private pageFailed(error: unknown, kind: PageRequestKind): void {
    AppLog.logError(`a page of mails could not be read: ${String(error)}`, TAG);
    // A failed refresh or load says so on the list itself; the failure view of a first page needs
    // its cause told once.
    if (kind === 'first' && this.list.count === 0 && this.mounted) {
      ToastUtils.showToast(mailPageFailureText(error));
    }
  }

  /**
   * The service is told first and the card follows: the red dot stays until `batchRead` answers
   * true, so a refusal or an error leaves the mail unread on screen.
   */
  _readMsg(mail: MsgItem): void {
    const id = mailIdText(mail);
    if (id === undefined) {
      AppLog.logWarning('a mail without an integer id cannot be marked read', TAG);
      return;
    }
    MqttSdkPlugin.sharedInstance()
      .batchRead(id)
      .then((done) => {
        if (!done) return;
        // Guarded apart from the event below: if the screen closed meanwhile, the list is left
        // alone but other listeners still learn that the unread total changed.
        if (this.mounted) this.list.markRead(mail);
        AppEventBus.sendEvent(new MsgRefreshEvent());
      })
      .catch((error: unknown) => AppLog.logError(`marking a mail read failed: ${String(error)}`, TAG));
  }

  _openDetail(mail: MsgItem): void {
    if (!isOpenableMailUrl(mail.url)) return;
    const url = mail.url;
    AppLog.logInfo(`\nWebView加载的url： ${url}\n`, TAG);
    OpenPagesUtils.openPage(url).catch((error: unknown) =>
      AppLog.logError(`opening ${url} failed: ${String(error)}`, TAG),
    );
  }

  /** One function for every card, so that a render of the screen leaves the memoised cards alone. */
  private readonly tap = (mail: MsgItem): void => {
    // Neither call waits for the other, so the page opens even when marking the mail read is slow
    // or fails.
    this._readMsg(mail);
    this._openDetail(mail);
  };

  override renderAppBar(context: BuildContext): ReactNode {
    const u = AppWindow.sharedInstance().layoutUnit;
    return (
      <IonToolbar className="msg-center-bar">
        <IonButtons slot="start">
          <IonButton aria-label={tr('返回')} onClick={() => context?.navigator.maybePop()}>
            <img src={leftArrow} alt="" style={{ width: 3 * u, height: 3 * u }} />
          </IonButton>
        </IonButtons>
        <IonTitle className="msg-center-title" style={{ textAlign: 'center', fontSize: 18 }}>
          {this.title}
        </IonTitle>
      </IonToolbar>
    );
  }

  override renderBody(context: BuildContext): ReactNode {
    void context;
    // `MsgCenterList` isn't memoised, so each `setState` here renders it again and it picks up
    // `list.refresh` and `list.lastLoaded`, which are plain fields.
    return <MsgCenterList list={this.list} onTap={this.tap} />;
  }

  /** The list scrolls itself: the page has no scrolling body around it. */
  override build(context: BuildContext): ReactNode {
    return (
      <IonPage ref={this.scaffoldKey}>
        <IonHeader>{this.renderAppBar(context)}</IonHeader>
        {this.renderBody(context)}
      </IonPage>
    );
  }
}

/**
 * Local time of the device, unlike the send time on a card. Five past nine gives "09:05"; no date
 * gives an empty text.
 */
function clock(at: Date | undefined): string {
  if (!at) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

function RefreshLine({ status, at }: { status: RefreshStatus; at: Date | undefined }) {
  // "Failed" stays until the next reload, while "done" falls back to "none" after 1.5 seconds. The
  // time shown is that of the last page applied: loaded at 09:05 and failing at 09:20, the line
  // still says 09:05.
  if (status === 'none' || status === 'refreshing') return null;
  return (
    <div className={`msg-refresh-line ${status}`} role="status">
      <div>{status === 'failed' ? tr('刷新失败') : tr('刷新完成')}</div>
      <div className="msg-line-info">{tr('刷新于%T').replace('%T', clock(at))}</div>
    </div>
  );
}

/**
 * Leaving out "none" and typing this as a `Record` makes the compiler ask for a text whenever a
 * footer state is added. The values are keys for `tr`, translated at render time.
 */
const footerTexts: Record<Exclude<PagedFooter, 'none'>, string> = {
  more: '上拉加载更多',
  loading: '正在加载...',
  failed: '加载失败',
  end: '没有更多了',
};

/** The list's bottom line; "加载失败" tapped asks the page again. */
function MsgFooter({ footer, at, retry }: { footer: PagedFooter; at: Date | undefined; retry: () => void }) {
  if (footer === 'none') return null;
  const lines = (
    <>
      <div>{tr(footerTexts[footer])}</div>
      {footer !== 'loading' && <div className="msg-line-info">{tr('更新于%T').replace('%T', clock(at))}</div>}
    </>
  );
  // The one state that can be tapped, so it is a real button; the others are status lines.
  if (footer === 'failed') {
    return (
      <button type="button" className="msg-footer-line failed" onClick={retry}>
        {lines}
      </button>
    );
  }
  return (
    <div className={`msg-footer-line ${footer}`} role="status">
      {lines}
    </div>
  );
}

interface MsgCenterListProps {
  list: MsgPagedList;
  onTap: (mail: MsgItem) => void;
}

/**
 * The mails' list with its top line, its pull-down refresh and its bottom line: only the cards near
 * the screen are in the DOM, and a card renders again only when its mail changed.
 */
export function MsgCenterList({ list, onTap }: MsgCenterListProps) {
  const dark = useIsDarkMode();
  const languageCode = LocalizationsManager.locale.languageCode;
  const pages = list.pages;
  // The version number serves as the snapshot because mails are changed in place: `markRead`
  // alters the same object, and the raised version is what tells React to render.
  useSyncExternalStore(pages.subscribe, () => pages.version);
  return (
    <PagedListView<MsgItem, MsgPage>
      list={pages}
      className={`msg-center${dark ? ' dark' : ''}`}
      itemKey={(mail, index) => mail.id ?? `i${index}`}
      renderItem={(mail) => (
        <DrawnInTurn record={mail} shapeOf={mailShape} className="msg-card-slot">
          {() => (
            <MsgCard mail={mail} read={mail.isRead} languageCode={languageCode} dark={dark} onTap={onTap} />
          )}
        </DrawnInTurn>
      )}
      header={
        pages.body === 'failed' ? undefined : <RefreshLine status={list.refresh} at={list.lastLoaded} />
      }
      footer={(footer, retry) => <MsgFooter footer={footer} at={list.lastLoaded} retry={retry} />}
      // Blank until the first page has arrived.
      loading={null}
      failure={<NetworkErrorReload reload={() => void list.reload()} />}
      pullDown={{
        content: <IonRefresherContent pullingText={tr('下拉加载刷新')} refreshingText={tr('正在加载...')} />,
        onRefresh: () => list.reload(),
      }}
      overscan={400}
    />
  );
}

/** The cards differ in height by their texts only; each keeps its own once drawn. */
const mailShape = () => 'mail';

interface MsgCardProps {
  mail: MsgItem;
  /** Passed apart, so that marking a mail read renders its card again. */
  read: boolean;
  /**
   * Compared by `memo` like the other props, so a different language code makes the card choose
   * its version again.
   */
  languageCode: string;
  dark: boolean;
  onTap: (mail: MsgItem) => void;
}

/**
 * `memo` compares props shallowly, and `mail` remains the same object after being marked read.
 * Anything else changed inside a mail would need a prop of its own to show up.
 */
const MsgCard = memo(function MsgCard({ mail, read, languageCode, dark, onTap }: MsgCardProps) {
  const u = AppWindow.sharedInstance().layoutUnit;
  // With versions en_US and zh_CN, the code "zh" picks the second and "fr" falls back to the
  // first. A mail without versions gives undefined, and the card then has an empty title and
  // content.
  const version = chooseVersion(mail, languageCode);
  const time = sendTimeText(mail.sendTime);
  return (
    <div className={`msg-card${dark ? ' dark' : ''}`} data-mail-id={mail.id} onClick={() => onTap(mail)}>
      <div className="msg-card-head">
        <span className="msg-card-tag">{mail.mailTag ?? ''}</span>
        {time !== undefined && <span className="msg-card-time">{time}</span>}
      </div>
      <div className="msg-card-divider" />
      <div className="msg-card-title-row">
        {!read && (
          <span className="msg-card-dot">
            <RedPoint />
          </span>
        )}
        <span className="msg-card-title" style={{ width: 40 * u }}>
          {version?.title ?? ''}
        </span>
      </div>
      <div className="msg-card-content">{version?.content ?? ''}</div>
      <div className="msg-card-divider" />
      <div className="msg-card-foot">
        <span className="msg-card-detail">{tr('查看详情')}</span>
        <svg className="msg-card-forward" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M9 5l7 7-7 7" />
        </svg>
      </div>
    </div>
  );
});
