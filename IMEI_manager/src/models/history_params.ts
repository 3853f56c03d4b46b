import { AppCommonUtil, isJsonMap, type JsonMap } from 'app_base';

/** One product category of the history; "uniqueKey" names the record field that holds the code. */
export interface ProductImeCategory {
  categoryId: unknown;
  categoryName: string;
  uniqueKey: string;
}

/** The list parameters, shared by the screen, its filter bar and its list, and posted whole. */
export type HistoryParams = Record<string, unknown>;

export function initialHistoryParams(accountId: string | undefined): HistoryParams {
  return { page: 0, size: 20, sort: 'id,DESC', verifyAccountId: accountId ?? null };
}

/** The category reply's entries that can be used; undefined when the reply is no list. */
export function readCategories(body: unknown): ProductImeCategory[] | undefined {
  if (!Array.isArray(body)) return undefined;
  return body.filter(isJsonMap).map((entry) => ({
    categoryId: entry['categoryId'] ?? null,
    categoryName: typeof entry['categoryName'] === 'string' ? entry['categoryName'] : '',
    uniqueKey: typeof entry['uniqueKey'] === 'string' ? entry['uniqueKey'] : '',
  }));
}

const two = (n: number) => String(n).padStart(2, '0');
const dayOf = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** One second after a "yyyy-MM-dd HH:mm:ss" text, as wall-clock time. */
function plusOneSecond(text: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return text;
  const [, y, mo, d, h, mi, s] = m.map(Number) as number[];
  const t = new Date(Date.UTC(y!, mo! - 1, d!, h!, mi!, s! + 1));
  return (
    `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())} ` +
    `${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:${two(t.getUTCSeconds())}`
  );
}

/**
 * Writes the page and the date bounds into the parameters (server time): the applied range, or the
 * first of this month to the midnight that ends today.
 */
export function preparePageRequest(params: HistoryParams, today: Date = new Date()): HistoryParams {
  const page = typeof params['page'] === 'number' ? params['page'] : 0;
  params['pageNo'] = page + 1;
  params['pageSize'] = params['size'];
  const range = params['createdDateRange'];
  const parts = typeof range === 'string' ? range.split(' - ') : [];
  const [start, end] =
    parts.length === 2 ? (parts as [string, string]) : [`${dayOf(today).slice(0, 7)}-01`, dayOf(today)];
  params['startDate'] = AppCommonUtil.timeReverse(`${start} 00:00:00`);
  params['endDate'] = plusOneSecond(AppCommonUtil.timeReverse(`${end} 23:59:59`));
  return params;
}

/**
 * Merges the filter bar's changes and answers the code key of the chosen category (null without
 * one). Ignored (answers undefined) while there are no categories.
 */
export function applyFilterChanges(
  params: HistoryParams,
  categories: readonly ProductImeCategory[],
  changes: JsonMap | undefined,
): string | null | undefined {
  if (!changes || categories.length === 0) return undefined;
  Object.assign(params, changes);
  const chosen = categories.find((c) => c.categoryId === params['categoryId']);
  if (!chosen) params['categoryId'] = null;
  return chosen ? chosen.uniqueKey : null;
}

/** Back on the first page, as every filter change and the shop field want. */
export function mergeParams(params: HistoryParams): void {
  params['page'] = 0;
  params['pageNo'] = 1;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : isFilledValue(value) ? String(value) : '';
const isFilledValue = (value: unknown) => value !== null && value !== undefined && value !== '';

/** Whether a record's card has a code row: the IMEI or IoT serial, or the chosen category's code. */
export function hasCodeRow(record: JsonMap, codeKey: string | null): boolean {
  return codeOf(record, codeKey) !== '';
}

/** The device code a card shows and copies. */
export function codeOf(record: JsonMap, codeKey: string | null): string {
  if (codeKey) return text(record[codeKey]);
  return isFilledValue(record['ime']) ? text(record['ime']) : text(record['varelIotSn']);
}

/** "2024 - 5 - 1" for 1 May 2024. */
export function dateLabel(date: Date | undefined): string {
  return date ? `${date.getFullYear()} - ${date.getMonth() + 1} - ${date.getDate()}` : '';
}

/** "yyyy-MM-dd - yyyy-MM-dd". */
export function rangeText(start: Date, end: Date): string {
  return `${dayOf(start)} - ${dayOf(end)}`;
}

/** The dates of a range text, or none unless it has exactly two parts. */
export function parseRange(value: unknown): [Date, Date] | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const parts = value.split(' - ');
  if (parts.length !== 2) return undefined;
  const [a, b] = parts.map((p) => /^(\d{4})-(\d{2})-(\d{2})$/.exec(p));
  if (!a || !b) return undefined;
  const day = (m: RegExpExecArray) => new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return [day(a), day(b)];
}
