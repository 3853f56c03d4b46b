import { MsgDetail, queryMailPage, type MsgItem, type MultiLanItem } from 'mqtt_sdk_plugin';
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

export type ListFooter = 'idle' | 'loading' | 'failed' | 'noMore';
export type RefreshStatus = 'none' | 'refreshing' | 'done' | 'failed';

/**
 * The paged mail list apart from its view: page number, mails, total and what the list shows at
 * its top and bottom. A refresh supersedes a load still on its way (its late reply is dropped);
 * a failed load puts the page number back.
 */
export class MsgPagedList {
  page = 1;
  mails: MsgItem[] = [];
  count = 0;
  total = 0;
  firstLoad = true;
  /** The very first page failed: the screen shows the network-error view. */
  firstLoadFailed = false;
  footer: ListFooter = 'idle';
  refresh: RefreshStatus = 'none';
  /** When the last refresh or load ended. */
  lastLoaded: Date | undefined;
  private generation = 0;
  private loadingMore = false;

  constructor(
    private readonly query: (page: number) => Promise<MsgDetail>,
    private readonly changed: () => void,
  ) {}

  get hasMore(): boolean {
    return this.page * msgPageSize < this.total;
  }

  /** Page 1 in place of the list. */
  async reload(): Promise<void> {
    const generation = ++this.generation;
    const before = this.page;
    this.page = 1;
    this.loadingMore = false;
    this.refresh = 'refreshing';
    this.firstLoadFailed = false;
    this.changed();
    try {
      const detail = await this.query(1);
      if (generation !== this.generation) return;
      this.total = detail.totalResults;
      this.mails = [...detail.list];
      this.finish('done');
    } catch (error) {
      if (generation !== this.generation) return;
      this.page = before;
      this.refresh = 'failed';
      if (this.firstLoad) this.firstLoadFailed = true;
      this.changed();
      throw error;
    }
  }

  /** The next page after the list; nothing while one is on its way or when there is no more. */
  async loadMore(): Promise<void> {
    if (this.loadingMore || this.firstLoad || !this.hasMore) return;
    const generation = this.generation;
    this.loadingMore = true;
    this.page += 1;
    this.footer = 'loading';
    this.changed();
    try {
      const detail = await this.query(this.page);
      if (generation !== this.generation) return;
      this.total = detail.totalResults;
      this.mails = [...this.mails, ...detail.list];
      this.finish(this.refresh);
    } catch (error) {
      if (generation !== this.generation) return;
      this.page -= 1;
      this.footer = 'failed';
      this.changed();
      throw error;
    } finally {
      if (generation === this.generation) this.loadingMore = false;
    }
  }

  /** Marks one mail read in place. */
  markRead(mail: MsgItem): void {
    mail.status = 2;
    this.mails = [...this.mails];
    this.changed();
  }

  private finish(refresh: RefreshStatus): void {
    this.count = this.mails.length;
    this.footer = this.hasMore ? 'idle' : 'noMore';
    this.refresh = refresh;
    this.firstLoad = false;
    this.lastLoaded = new Date();
    this.changed();
  }
}
