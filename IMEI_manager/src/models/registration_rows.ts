import { isJsonMap, SearchItem, tr, type JsonMap } from 'app_base';

/** The code check's reply for one code, as the server sends it. */
export type ProductImeCheckResult = JsonMap;

/** One entry of the scanner's "resultInfoList": the scanned code and the check the scanner made. */
export interface ProductImeScanResult {
  imeCode: string;
  articleVerifyInfo: ProductImeCheckResult;
}

/** One device of the registration as it is sent. */
export type ProductImeSaleSubmitItem = JsonMap;

/** good: can be registered; error: refused by the check; unchecked: no usable reply yet. */
export type RowClass = 'good' | 'error' | 'unchecked';

/** Neither null nor the empty text. */
export function isFilled(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : isFilled(value) ? String(value) : '';

function hasMessage(result: ProductImeCheckResult): boolean {
  return isFilled(result['message']);
}

function hasDetails(result: ProductImeCheckResult): boolean {
  const list = result['articleDetailList'];
  return Array.isArray(list) && list.length > 0;
}

/** The first device the code resolves to, when the reply has one that is a map. */
export function firstDetail(result: ProductImeCheckResult): JsonMap | undefined {
  const list = result['articleDetailList'];
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return isJsonMap(first) ? first : undefined;
}

/** Exactly one of a message and details is good; both is an error; neither is unchecked. */
export function rowClass(result: ProductImeCheckResult): RowClass {
  const message = hasMessage(result);
  const details = hasDetails(result);
  if (message && details) return 'error';
  return message || details ? 'good' : 'unchecked';
}

/** The code, shop id and shop name a row is registered with; `code` is the typed or scanned code. */
export function submitFields(result: ProductImeCheckResult, code: string): ProductImeSaleSubmitItem {
  const detail = hasDetails(result) ? firstDetail(result) : undefined;
  if (detail) {
    const ime = detail['ime'];
    return {
      code: isFilled(ime) ? textOf(ime) : textOf(detail['varelIotSn']),
      depotId: textOf(detail['depotId']),
      depotName: textOf(detail['depotName']),
    };
  }
  const saleShopId = result['saleShopId'];
  const saleShopName = result['saleShopName'];
  const both = isFilled(saleShopId) && isFilled(saleShopName);
  return {
    code,
    depotId: both ? textOf(saleShopId) : '',
    depotName: both ? textOf(saleShopName) : '',
  };
}

/** The code a scanned row shows: the first device's IMEI, else its IoT serial, else the scanned code. */
export function shownCode(result: ProductImeCheckResult, fallback: string): string {
  const detail = firstDetail(result);
  if (!detail) return fallback;
  const ime = detail['ime'];
  return isFilled(ime) ? textOf(ime) : textOf(detail['varelIotSn']);
}

/** No shop: both texts empty. */
export const clearedShop = () => new SearchItem('', '');

export function isShopBlank(shop: SearchItem | undefined): boolean {
  return !isFilled(shop?.name) && !isFilled(shop?.value);
}

function isShopComplete(shop: SearchItem | undefined): boolean {
  return isFilled(shop?.name) && isFilled(shop?.value);
}

/**
 * The typed-code screen's registration shop: the first row's shop from its check while none is
 * chosen; a complete shop (picked or proposed) stays while any row remains.
 */
export function typedDefaultDepot(
  items: readonly ProductImeSaleSubmitItem[],
  shop: SearchItem | undefined,
): SearchItem {
  if (items.length === 0) return clearedShop();
  const first = items.find((item) => isFilled(item['depotId']) && isFilled(item['depotName']));
  if (first && isShopBlank(shop)) return new SearchItem(textOf(first['depotName']), textOf(first['depotId']));
  return shop && isShopComplete(shop) ? shop : clearedShop();
}

/** The scanned-code screen's registration shop: always the first suitable row's shop, or none. */
export function scannedDefaultDepot(scans: readonly ProductImeScanResult[]): SearchItem {
  for (const scan of scans) {
    const info = scan.articleVerifyInfo;
    if (!isJsonMap(info) || Object.keys(info).length === 0) continue;
    const kind = rowClass(info);
    if (kind !== 'good') continue;
    if (hasMessage(info)) {
      if (isFilled(info['saleShopId']) && isFilled(info['saleShopName'])) {
        return new SearchItem(textOf(info['saleShopName']), textOf(info['saleShopId']));
      }
    } else {
      const detail = firstDetail(info);
      if (detail && isFilled(detail['depotId']) && isFilled(detail['depotName'])) {
        return new SearchItem(textOf(detail['depotName']), textOf(detail['depotId']));
      }
    }
  }
  return clearedShop();
}

function errorRowsText(count: number): string | undefined {
  return count > 0 ? `${tr('请先删除不能核销的')}${count}${tr('条商品')}` : undefined;
}

const noShopText = () => tr('请选择核销门店');

/**
 * What stops a typed-code submission, in order, or undefined when it may go. A refused code counts
 * among the rows to delete, not among the codes still to type.
 */
export function typedSubmissionCheck(
  rows: readonly { check: ProductImeCheckResult; item: ProductImeSaleSubmitItem }[],
  shop: SearchItem | undefined,
): string | undefined {
  const errors = rows.filter((row) => rowClass(row.check) === 'error').length;
  if (rows.some((row) => row.item['code'] === '' && rowClass(row.check) !== 'error')) {
    return tr('请先输入需要核销的串码/SN');
  }
  if (rows.length === 0) return tr('无核销商品，请添加商品');
  return errorRowsText(errors) ?? (isFilled(shop?.value) ? undefined : noShopText());
}

/** What stops a scanned-code submission, in order, or undefined when it may go. */
export function scannedSubmissionCheck(
  scans: readonly ProductImeScanResult[],
  shop: SearchItem | undefined,
): string | undefined {
  if (scans.length === 0) return tr('无核销商品，请添加商品');
  const errors = scans.filter((scan) => rowClass(scan.articleVerifyInfo) === 'error').length;
  return errorRowsText(errors) ?? (isFilled(shop?.value) ? undefined : noShopText());
}

/** The items as sent: each stamped with the registering account (when known) and the registration shop. */
export function stampItems(
  items: readonly ProductImeSaleSubmitItem[],
  accountId: string | undefined,
  shop: SearchItem | undefined,
): ProductImeSaleSubmitItem[] {
  return items.map((item) => ({
    ...item,
    ...(accountId === undefined || accountId === null ? {} : { verifyAccountId: accountId }),
    depotId: shop?.value ?? '',
  }));
}

/**
 * A returned buyer map joins the item; its package flag and price travel beside it. A price the
 * map no longer holds (the package was switched) leaves the item too, so no stale price is sent.
 */
export function withBuyer(item: ProductImeSaleSubmitItem, buyer: JsonMap): ProductImeSaleSubmitItem {
  const next: ProductImeSaleSubmitItem = { ...item, buyerDetailDto: buyer };
  if (buyer['whetherPackage'] !== undefined && buyer['whetherPackage'] !== null) {
    next['whetherPackage'] = buyer['whetherPackage'];
  }
  if (buyer['priceRange'] !== undefined && buyer['priceRange'] !== null)
    next['priceRange'] = buyer['priceRange'];
  else delete next['priceRange'];
  return next;
}

/** Whether the buyer line reads "已填写". */
export function hasBuyer(item: ProductImeSaleSubmitItem): boolean {
  const buyer = item['buyerDetailDto'];
  return isJsonMap(buyer) && Object.keys(buyer).length > 0;
}

/** One scanner entry, when it has the shape the screens use; anything else is skipped. */
export function readScanResult(entry: unknown): ProductImeScanResult | undefined {
  if (!isJsonMap(entry)) return undefined;
  const imeCode = entry['imeCode'];
  if (typeof imeCode !== 'string' && typeof imeCode !== 'number') return undefined;
  const info = entry['articleVerifyInfo'];
  return { imeCode: String(imeCode), articleVerifyInfo: isJsonMap(info) ? info : {} };
}

/** The scanner answer's usable entries, in order; none when it has no "resultInfoList". */
export function scanResultsOf(answer: unknown): ProductImeScanResult[] {
  const list = isJsonMap(answer) ? answer['resultInfoList'] : undefined;
  if (!Array.isArray(list)) return [];
  return list.map(readScanResult).filter((entry): entry is ProductImeScanResult => entry !== undefined);
}
