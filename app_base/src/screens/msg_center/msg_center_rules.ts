import { MsgDetail, queryMailPage, type MsgItem, type MultiLanItem } from 'mqtt_sdk_plugin';
import { PagedList, type ListPage, type PageRequestKind } from '../../components/paged_list/paged_list_model';
import { tr } from '../../utils/i18n_utils/localizations_manager';
import { mqttServiceApp } from '../../utils/msg_center/mqtt_utils';

/** Mails per page. */
export const msgPageSize = 10;

/** One page of the account's mails; without push settings an empty page, and no request. */
export async function queryMsgPage(accountId: string, page: number): Promise<MsgDetail> {
  const app = mqttServiceApp();
  if (!app) return new MsgDetail([], 0);
  return MsgDetail.fromJson(await queryMailPage(app, accountId, page, msgPageSize)) ?? new MsgDetail([], 0);
}

/** The one message for a page that could not be read: the service answered badly, or not at all. */
export function mailPageFailureText(error: unknown): string {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  const noAnswer = error instanceof TypeError || name === 'TimeoutError' || name === 'AbortError';
  return tr(noAnswer ? '服务无响应' : '服务器异常');
}

/** The version shown: the last whose language contains the locale's language code, else the first. */
export function chooseVersion(mail: MsgItem | undefined, languageCode: string): MultiLanItem | undefined {
  const versions = mail?.mailDetailList ?? [];
  for (let i = versions.length - 1; i >= 0; i--) {
    if (versions[i]?.language?.includes(languageCode)) return versions[i];
  }
  return versions[0];
}

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;
const two = (n: number) => String(n).padStart(2, '0');

/**
 * "yyyy-MM-dd HH:mm:ss" of an ISO-8601 send time, the same in every time zone: a time with a zone
 * is given in UTC, one without is shown as written. None for a missing or unreadable time.
 */
export function sendTimeText(sendTime: string | undefined): string | undefined {
  const m = sendTime === undefined ? null : isoDateTime.exec(sendTime.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  let time = Date.UTC(y, mo - 1, d, h, mi, s);
  const zone = m[7];
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    time -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * 60_000;
  }
  const t = new Date(time);
  if (Number.isNaN(t.getTime())) return undefined;
  return (
    `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())} ` +
    `${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:${two(t.getUTCSeconds())}`
  );
}

/** Only web pages open from a mail. */
export function isOpenableMailUrl(url: string | undefined): url is string {
  return url !== undefined && (url.startsWith('http://') || url.startsWith('https://'));
}

/** The id batchRead takes: the integer as decimal text; none for an id that is not an integer. */
export function mailIdText(mail: MsgItem): string | undefined {
  return mail.id !== undefined && Number.isSafeInteger(mail.id) ? String(mail.id) : undefined;
}

/** How long "刷新完成" stays on the list's top. */
export const refreshedShownMs = 1500;

/** What the line on the list's top says: nothing, "刷新完成" for a while, or "刷新失败". */
export type RefreshStatus = 'none' | 'refreshing' | 'done' | 'failed';

/** One page of mails as the list reads it. */
export interface MsgPage extends ListPage<MsgItem> {
  readonly totalResults: number;
}

export interface MsgPagedListOptions {
  /** The page numbered `page` (from 1) of the account's mails. */
  query: (page: number) => Promise<MsgDetail>;
  /** The top line or the time of the last load changed. */
  changed?: () => void;
  /** A page failed that is still wanted: page 1 (`first`) or a later one (`more`). */
  failed?: (error: unknown, kind: PageRequestKind) => void;
}

/**
 * The paged mail list apart from its view: the app's `PagedList` over pages numbered from 1, ten a
 * page, the list ending once page × 10 reaches the total; with the line on the list's top and the
 * time of the last load. A failed page stays the next one, so the next pull asks it again; a failed
 * refresh keeps the mails.
 */
export class MsgPagedList {
  readonly pages: PagedList<MsgItem, MsgPage>;
  refresh: RefreshStatus = 'none';
  /** When the last refresh or load was applied. */
  lastLoaded: Date | undefined;
  private refreshedTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: MsgPagedListOptions) {
    this.pages = new PagedList<MsgItem, MsgPage>({
      request: async (index) => {
        const page = index + 1;
        const detail = await options.query(page);
        return {
          records: detail.list,
          totalResults: detail.totalResults,
          last: !(page * msgPageSize < detail.totalResults),
        };
      },
      applied: (_page, kind) => {
        this.lastLoaded = new Date();
        if (kind === 'first') this.setRefresh('done');
        else this.options.changed?.();
      },
      report: (error, kind) => {
        if (kind === 'first') this.setRefresh('failed');
        this.options.failed?.(error, kind);
      },
    });
  }

  /** The page on its way, else the last page read; 1 before any. */
  get page(): number {
    const { loading, nextIndex } = this.pages;
    if (loading === 'first') return 1;
    return loading === 'more' ? nextIndex + 1 : Math.max(1, nextIndex);
  }

  get pageSize(): number {
    return msgPageSize;
  }

  get mails(): readonly MsgItem[] {
    return this.pages.records;
  }

  get count(): number {
    return this.pages.records.length;
  }

  /** The last "totalResults". */
  get total(): number {
    return this.pages.lastPage?.totalResults ?? 0;
  }

  /** No page has arrived yet. */
  get firstLoad(): boolean {
    return this.pages.lastPage === undefined;
  }

  /** Page 1 in place of the list (the opening, a pull-down, the failure view's reload). */
  reload(): Promise<boolean> {
    this.setRefresh('refreshing');
    return this.pages.refresh(0);
  }

  /** Marks one mail read in place. */
  markRead(mail: MsgItem): void {
    mail.status = 2;
    this.pages.update([...this.pages.records]);
  }

  dispose(): void {
    clearTimeout(this.refreshedTimer);
    this.pages.dispose();
  }

  private setRefresh(status: RefreshStatus): void {
    clearTimeout(this.refreshedTimer);
    this.refresh = status;
    if (status === 'done') {
      this.refreshedTimer = setTimeout(() => {
        this.refresh = 'none';
        this.options.changed?.();
      }, refreshedShownMs);
    }
    this.options.changed?.();
  }
}
