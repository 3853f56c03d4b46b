import { AppCommonUtil, AppConfigurations, AppPermissionUtil, GlobalData, type MenuItem } from 'app_base';
import { isRecord, textOf, watermarkTextOf, type MallRecord } from '../mall/mall_rules';

/** An order record of the list or the detail reply, held as the reply's map itself. */
export type OrderRecord = MallRecord;

export const orderLogTag = 'OrderScreen';
export const orderPageSize = 10;

/** The status tabs: title (source text), "status" sent, and the page title of their page view. */
export const orderTabs = [
  { title: '全部', status: '0', pageTitle: '订单-全部' },
  { title: '待开单', status: '30', pageTitle: '订单-待开单' },
  { title: '待发货', status: '40', pageTitle: '订单-待发货' },
  { title: '已发货', status: '50', pageTitle: '订单-已发货' },
  { title: '已取消', status: '70', pageTitle: '订单-已取消' },
] as const;

/** The "status" of a tab; any other tab asks for every order. */
export const tabStatus = (tab: number): string => orderTabs[tab]?.status ?? '0';

/** The tab an order-refresh "tab" entry names, or none for anything but "0" to "4". */
export function tabOfEvent(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^[0-4]$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

export const PEL_PAYING = 0;
export const PEL_PAY_FINISH = 2;
export const maxBatch = 10;

export const isShipped = (status: unknown) => status === 50 || status === 60;

/** The status text on the card. */
export function statusText(order: OrderRecord): string {
  return statusWords(order, false);
}

/** The status text the detail page shows in its header. */
export function detailStatusText(order: OrderRecord): string {
  return statusWords(order, true);
}

function statusWords(order: OrderRecord, forDetail: boolean): string {
  const status = order['status'];
  const confirm = order['confirmStatus'];
  if (status === 30) return '待开单';
  if (status === 32) return forDetail ? '财务待审核' : '待开单';
  if (status === 40) return '待发货';
  if (isShipped(status)) {
    if (confirm === undefined || confirm === null || confirm === 'null') return '已发货';
    if (confirm === 0) return '待确认收货';
    if (confirm === 1) return '已确认收货';
  }
  return '已取消';
}

export const statusColours = { cancelled: '#D84540', confirmed: '#29CAAE', other: '#FFB536' } as const;

export function statusColour(order: OrderRecord): string {
  if (order['status'] === 70) return statusColours.cancelled;
  if (order['confirmStatus'] === 1) return statusColours.confirmed;
  return statusColours.other;
}

/** The page's menu and feature switches, read once at its start. */
export interface OrderFlags {
  hasPelluMenu: boolean;
  hasKivenWalletMenu: boolean;
  hasBillReportMenu: boolean;
  hasReorderMenu: boolean;
  showItemPrice: boolean;
  showCancelledTotal: boolean;
  showNotBilledTotal: boolean;
  showBilledTotal: boolean;
}

export function readOrderFlags(): OrderFlags {
  const menu = (code: string) => AppPermissionUtil.getMenusPermission(code);
  const feature = (code: string) => AppPermissionUtil.getPermission(code);
  return {
    hasPelluMenu: menu('PelluLoan'),
    hasKivenWalletMenu: menu('KivenWallet'),
    hasBillReportMenu: menu('billReport'),
    hasReorderMenu: menu('distributorOrder'),
    showItemPrice: feature('zqr:myOrderList:itemPriceView'),
    showCancelledTotal: feature('zqr:myOrderList:cancelledBillTotalPriceView'),
    showNotBilledTotal: feature('zqr:myOrderList:notBillTotalPriceView'),
    showBilledTotal: feature('zqr:myOrderList:billedTotalPriceView'),
  };
}

export type CardButton = '取消订单' | '再来一单' | '延时收货' | '确认收货' | '支付';

/** The card's buttons, in their order; a record whose flags are not the boolean true shows none of theirs. */
export function cardButtons(order: OrderRecord, flags: OrderFlags): CardButton[] {
  const status = order['status'];
  const unfinanced = order['varelLoans'] === false;
  const buttons: CardButton[] = [];
  if (status === 30 && unfinanced) buttons.push('取消订单');
  if (flags.hasReorderMenu) buttons.push('再来一单');
  if (isShipped(status) && order['showDelay'] === true) buttons.push('延时收货');
  if (isShipped(status) && order['showConfirm'] === true) buttons.push('确认收货');
  const anyPayment = flags.hasBillReportMenu || flags.hasKivenWalletMenu || flags.hasPelluMenu;
  if (status === 30 && unfinanced && String(order['rechargeType']) !== '2' && anyPayment)
    buttons.push('支付');
  return buttons;
}

/** Whether the card's totals row (and the pay state in it) shows. */
export function totalsVisible(status: unknown, flags: OrderFlags): boolean {
  if (status === 70) return flags.showCancelledTotal;
  if (status === 30 || status === 32) return flags.showNotBilledTotal;
  if (status === 40 || isShipped(status)) return flags.showBilledTotal;
  return true;
}

/** The card's total: grouped, two decimals, no currency sign. */
export const cardTotal = (amount: unknown): string =>
  AppCommonUtil.formatAmount(amount ?? '0.00', { decimal: 2 }) || '0.00';

export const currencySign = (): string => (AppConfigurations.doNotHaveFunc('RMBSymbol') ? '' : '¥');

/** "¥" and the amount with two decimals; a missing value reads 0.00. */
export function moneyText(value: unknown): string {
  const amount = value === undefined || value === null || value === '' ? '0.00' : value;
  return currencySign() + AppCommonUtil.formatAmount(amount, { decimal: 2 });
}

/** The quantity: grouped, without decimals; a missing one reads 0. */
export const quantityText = (value: unknown): string =>
  AppCommonUtil.formatAmount(value ?? 0, { decimal: 0 }) || '0';

/** The amount due of the detail: below zero reads 0.00; missing, nothing after the sign. */
export function amountDueText(payment: unknown): string {
  if (payment === undefined || payment === null || payment === '') return '';
  const number = Number(payment);
  if (!Number.isFinite(number)) return textOf(payment);
  if (number < 0) return '0.00';
  return AppCommonUtil.formatAmount(payment, { decimal: 2 });
}

/** The pay state of a financed order. */
export function getPayStatusStr(payStatus: unknown): string {
  if (payStatus === PEL_PAYING) return 'Pellu支付中';
  if (payStatus === PEL_PAY_FINISH) return 'Pellu支付完成';
  return '';
}

/**
 * Takes a page's records in: on the awaiting-billing tab each gets its selection mark ("2" when it
 * cannot be selected), and every package line starts folded.
 */
export function markRecord(order: OrderRecord, tab: number | undefined): OrderRecord {
  if (tab === 1) order['select'] = order['varelLoans'] === true || order['status'] === 32 ? '2' : '0';
  foldPackages(order);
  return order;
}

/** A tap on a package header: "0" unfolds, anything else folds. The line map itself keeps it. */
export function togglePackageFold(line: OrderRecord): void {
  line['showPackageDetail'] = line['showPackageDetail'] === '0' ? '1' : '0';
}

export function foldPackages(order: OrderRecord): void {
  const lines = order['productList'];
  if (!Array.isArray(lines)) return;
  for (const line of lines) if (isRecord(line) && line['skuType'] === 1) line['showPackageDetail'] = '0';
}

/** A page reply: the records of "content" and "pageCount" as a number (numeric text too). */
export interface OrderPage {
  content: OrderRecord[];
  pageCount: number;
}

export function readOrderPage(reply: unknown): OrderPage | undefined {
  if (!isRecord(reply) || !Array.isArray(reply['content'])) return undefined;
  const raw = reply['pageCount'];
  const count =
    typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : 0;
  return {
    content: reply['content'].filter(isRecord),
    pageCount: Number.isFinite(count) ? count : 0,
  };
}

/** Paging ends once the page asked for reaches the page count. */
export const isLastPage = (pageNo: number, pageCount: number): boolean => pageNo >= pageCount;

/** The path of the first menu item with the code (depth first), or the empty text. */
export function menuPathOf(code: string, menus?: readonly (MenuItem | undefined)[]): string {
  let result = '';
  for (const item of menus ?? GlobalData.menus ?? []) {
    if (!item) continue;
    if (item.code === code) result = item.path ?? '';
    if (result === '') result = menuPathOf(code, item.children ?? []);
    if (result !== '') return result;
  }
  return result;
}

/** The outside parcel-tracking page of one number. */
export const parcelAddress = (base: string, number: string): string =>
  `${base.replace(/\/$/, '')}/result.jsp?nu=${encodeURIComponent(number)}`;

/** The item codes of a product in the detail's lines, plain lines or the members of every package. */
export function itemCodesOf(productList: unknown, productId: string, inPackage: boolean): string[] {
  const codes: string[] = [];
  if (!Array.isArray(productList)) return codes;
  const take = (line: unknown) => {
    if (!isRecord(line) || textOf(line['productId']) !== productId) return;
    const list = line['imeList'];
    if (Array.isArray(list)) for (const code of list) codes.push(String(code));
  };
  for (const line of productList) {
    if (!isRecord(line)) continue;
    if (!inPackage) take(line);
    else if (line['skuType'] === 1) {
      const members = line['combinationProductItemDTOList'];
      if (Array.isArray(members)) members.forEach(take);
    }
  }
  return codes;
}

/** The batch copy's text: one code per line, no trailing break; none when an entry is not a text. */
export function copyTextOf(codes: readonly unknown[]): string | undefined {
  if (!codes.every((c) => typeof c === 'string')) return undefined;
  return codes.join('\n');
}

/** The free space between dashes: the first touches the start, the last the end. */
export function dashGap(width: number, count: number, lineWidth: number): number {
  if (count <= 1) return 0;
  return (width - count * lineWidth) / (count - 1);
}

/** The dashes of the detail's separator: (width − 50) / 8, halves away from zero, less 20. */
export const detailDashCount = (screenWidth: number): number => Math.round((screenWidth - 50) / 8) - 20;

/** The payment dialog: the title row and one 58-point row per way offered. */
export const paymentDialogHeight = (flags: { hasHksb: boolean; hasKiven: boolean; hasPel: boolean }) =>
  58 + 58 * [flags.hasHksb, flags.hasKiven, flags.hasPel].filter(Boolean).length;

/** Whether the detail shows its goods and order totals for the status text. */
export function detailTotalsVisible(status: string, has: (code: string) => boolean): boolean {
  if (status === '70') return has('zqr:myOrderList:cancelledBillTotalPriceView');
  if (status === '30' || status === '32') return has('zqr:myOrderList:notBillTotalPriceView');
  if (status === '40' || status === '50' || status === '60')
    return has('zqr:myOrderList:billedTotalPriceView');
  return true;
}

export function orderWatermarkText(): string {
  const account = GlobalData.accountInfoModel;
  return watermarkTextOf(account?.loginName, account?.extentions['mobilePhone']);
}

/** What the detail page is opened with, taken from a card's record. */
export interface OrderDetailArguments {
  orderState: string;
  orderId: string;
  status: string;
  isPel: boolean | undefined;
  showDelay: boolean;
  productList: unknown[] | undefined;
}

export function detailArgumentsOf(order: OrderRecord): OrderDetailArguments {
  const isPel = order['varelLoans'];
  const lines = order['productList'];
  return {
    orderState: detailStatusText(order),
    orderId: textOf(order['orderId']),
    status: textOf(order['status']),
    isPel: typeof isPel === 'boolean' ? isPel : undefined,
    showDelay: order['showDelay'] === true,
    productList: Array.isArray(lines) ? lines : undefined,
  };
}

/** The payment dialog's values of a card: ids and amount as texts. */
export function paymentValuesOf(order: OrderRecord) {
  const amount = order['amount'];
  return {
    orderId: textOf(order['orderId']),
    orderDepotId: textOf(order['orderDepotId']),
    orderDepotName: textOf(order['orderDepotName']),
    financeClientId: textOf(order['financeClientId']),
    financeClientName: textOf(order['financeClientName']),
    amount: amount === undefined || amount === null || amount === '' ? '0.00' : textOf(amount),
  };
}
