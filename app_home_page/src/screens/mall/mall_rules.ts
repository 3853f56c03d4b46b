import { AppHomePageApi } from '../../api/app_home_page_api';
import type {
  CategoryEntry,
  FinanceClient,
  NetTypeEntry,
  OrderDepot,
  OrderTypeEntry,
} from '../../events/event_collection_shop';

/** A server record as the mall holds it: the JSON object itself, by reference. */
export type MallRecord = Record<string, unknown>;

export const noProductsCode = '30210307';
export const mallLogTag = 'ShoppingMallScreen';
export const productPageSize = '20';
/** The bound of every input whose record names no limit. */
export const unboundedQty = 9999;

export const isRecord = (value: unknown): value is MallRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The entries of a list reply that are records; anything else answers undefined. */
export function recordList(value: unknown): MallRecord[] | undefined {
  return Array.isArray(value) ? value.filter(isRecord) : undefined;
}

export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export const intOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) ? value : undefined;

/**
 * The personal watermark: the login name and the phone number from its eighth character on. A
 * number that is absent, holds "@" or is seven characters or fewer adds nothing.
 */
export function watermarkTextOf(loginName: unknown, mobilePhone: unknown): string {
  const phone = typeof mobilePhone === 'string' && !mobilePhone.includes('@') ? mobilePhone : '';
  return `${textOf(loginName)}${phone.length > 7 ? phone.slice(7) : ''}`;
}

export const mallCategories = (): CategoryEntry[] => [
  { code: '1', name: '手机' },
  { code: '2', name: 'IOT' },
  { code: '3', name: '组合包' },
];
export const splitCategory: CategoryEntry = { code: '4', name: '分货' };
export const splitSettingOn = '4';

/** The shop of the server's context when the list holds it, else the first shop. */
export function chooseDepot(depots: readonly OrderDepot[], currentId: unknown): OrderDepot | undefined {
  return depots.find((d) => d.depotId === currentId) ?? depots[0];
}

/** The wanted client, else the shop's default client, else the first. */
export function chooseClient(
  clients: readonly FinanceClient[],
  wantedId?: unknown,
): FinanceClient | undefined {
  return (
    clients.find((c) => wantedId !== undefined && c.clientId === wantedId) ??
    clients.find((c) => c.defineFlag === true) ??
    clients[0]
  );
}

/** A fresh placeholder each time: it is never part of a list. */
export const placeholderOrderType = (): OrderTypeEntry => ({
  name: '订单类型',
  code: '',
  defaultType: false,
});

export function defaultOrderType(list: readonly OrderTypeEntry[]): OrderTypeEntry {
  return list.find((entry) => entry.defaultType === true) ?? placeholderOrderType();
}

export function readDepots(value: unknown): OrderDepot[] | undefined {
  return recordList(value)?.map((r) => ({ ...r, depotId: textOf(r['depotId']), name: textOf(r['name']) }));
}

/** The client records as sent, so "limit" and the other fields keep their server values. */
export function readClients(value: unknown): FinanceClient[] | undefined {
  return recordList(value) as FinanceClient[] | undefined;
}

export function readNetTypes(value: unknown): NetTypeEntry[] | undefined {
  return recordList(value)
    ?.filter((r) => typeof r['netType'] === 'number')
    .map((r) => ({ netType: r['netType'] as number, netTypeStr: textOf(r['netTypeStr']) }));
}

export function readOrderTypes(value: unknown): OrderTypeEntry[] | undefined {
  // No body is no order type; any other body that is no list of records is unreadable.
  const list = value === null || value === undefined || value === '' ? [] : recordList(value);
  return list?.map((r) => ({
    code: textOf(r['code']),
    name: textOf(r['name']),
    defaultType: r['defaultType'] === true,
  }));
}

/** The path of a category's product pages. */
export function productListPath(categoryType: string): string {
  if (categoryType === '3') return AppHomePageApi.searchCombinationSkuList;
  if (categoryType === '4') return AppHomePageApi.searchSplitSkuList;
  return AppHomePageApi.searchSpuProductList;
}

/** One page request; with `nameLike` (the search) the keys follow the search's order. */
export function productPageBody(query: {
  pageNo: number;
  categoryType: string;
  netType: number | null | undefined;
  orderDepotId: unknown;
  orderTypeCode: string | null | undefined;
  nameLike?: string;
}): MallRecord {
  const body: MallRecord = {
    pageNo: query.pageNo,
    pageSize: productPageSize,
    categoryType: query.categoryType,
    netType: query.netType ?? null,
  };
  if (query.nameLike !== undefined) body['nameLike'] = query.nameLike;
  body['orderDepotId'] = query.orderDepotId ?? null;
  body['orderTypeCode'] = query.orderTypeCode ?? '';
  return body;
}

/** A product page reply: its records and page count; undefined for any other shape. */
export function readProductPage(value: unknown): { content: MallRecord[]; totalPages: number } | undefined {
  if (!isRecord(value)) return undefined;
  const content = recordList(value['content']);
  const totalPages = intOf(value['totalPages']);
  if (!content || totalPages === undefined || totalPages < 0) return undefined;
  return { content, totalPages };
}

/** The server said that nothing matches: a failed reply whose body has "code" "30210307". */
export function isNoProducts(error: unknown): boolean {
  if (!isRecord(error)) return false;
  const response = error['response'];
  if (!isRecord(response)) return false;
  const data = response['data'];
  return isRecord(data) && data['code'] === noProductsCode;
}

/**
 * The upper bound of a SKU card's input: the split allocation, the purchase restriction of a
 * productType-1 SKU (any non-null "restrction", false included), else unbounded. A split SKU
 * without "leftQty" is bounded at 0, a restricted one without "restrctionQty" at 9999.
 */
export function skuBound(item: MallRecord): number {
  if (item['splitGoods'] === true) return Math.max(0, intOf(item['leftQty']) ?? 0);
  const restricted = item['restrction'] !== undefined && item['restrction'] !== null;
  if (item['productType'] === 1 && restricted) {
    return Math.max(0, intOf(item['restrctionQty']) ?? unboundedQty);
  }
  return unboundedQty;
}

export function packageBound(item: MallRecord): number {
  return Math.max(0, intOf(item['restrictionSkuQty']) ?? unboundedQty);
}

export const chipRed = '#EA2F43';
export const chipGreen = '#2AD181';

/**
 * The stock word of a SKU (a text to look up, and what follows it); the split allocation replaces it
 * where the strategy shows it.
 */
export function stockChip(item: MallRecord): { text: string; value: string; color: string } | undefined {
  let word: { text: string; value: string; color: string } | undefined;
  const status = item['stockStatus'];
  if (status === 1) word = { text: '紧张', value: '', color: chipRed };
  else if (status === 0) word = { text: '无货', value: '', color: chipRed };
  else if (status === 2) word = { text: '有货', value: '', color: chipGreen };
  const strategy = item['splitStrategy'];
  if (item['splitGoods'] === true && (strategy === undefined || strategy === null || strategy === 0)) {
    return { text: '剩余分货：', value: textOf(item['leftQty']), color: status === 2 ? chipGreen : chipRed };
  }
  return word;
}

/** The footer below the last card. */
export function footerKind(pageNo: number, totalPages: number): 'last' | 'more' | 'none' {
  if (pageNo + 1 === totalPages) return 'last';
  if (pageNo + 1 < totalPages) return 'more';
  return 'none';
}

/** Height of a filter panel of `count` tiles, in CSS pixels, on a screen `screenWidth` wide. */
export function dropDownHeight(count: number, screenWidth: number): number {
  const unit = screenWidth / 375;
  return Math.min(400, (Math.ceil(count / 2) * 56 + 32) * unit);
}

/** Two decimals, as the cart bar shows amounts. */
export const twoDecimals = (value: number): string => (Number.isFinite(value) ? value : 0).toFixed(2);

/** The cart line quantity of a product, 0 without a line. */
export function cartQty(line: MallRecord | null | undefined): number {
  return intOf(line?.['orderQty']) ?? 0;
}

/** The one key a card writes into its record: whether its panel is open. */
export function writeExpanded(record: MallRecord, open: boolean): void {
  record['_expanded'] = open;
}

/** The cards' local write of a cart line's quantity, before the list's request (nobody is told). */
export function writeLineQty(line: MallRecord | null | undefined, qty: number): number | undefined {
  if (!line) return undefined;
  const previous = cartQty(line);
  line['orderQty'] = qty;
  return previous;
}
