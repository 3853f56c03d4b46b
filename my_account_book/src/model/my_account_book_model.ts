/*
 * Talks to the statement endpoints and turns their codes and records into what the statement pages
 * show. Request functions build a body and hand it to postStatement, which posts it to the main
 * host and returns the reply as a map. Separate pure functions classify a status code, word it in
 * Chinese or English, and name a line's document type, while BillStatusObj reads one raw line into
 * typed fields. The loading helpers are independent of the requests: a caller wraps its own work
 * in withLoadingDialog when the page should be blocked meanwhile.
 */
import {
  AppLog,
  GlobalData,
  isJsonMap,
  jsonContentType,
  type JsonMap,
  mainHostUrl,
  NetDio,
  tr,
  type BuildContext,
} from 'app_base';
import { MyAccountBookApi } from '../api/my_account_book_api';
import { showLoadingSpinner, type DialogHandle } from '../components/statement_dialog';
import { numberOf } from '../util/decimal_text';
import { accountExtension, textOf } from '../util/account_values';

const TAG = 'my_account_book_model';

/** Posts JSON to the main host; the whole reply body, the empty map for an empty one. */
export async function postStatement(path: string, body: unknown): Promise<JsonMap> {
  const reply = await NetDio.getDio().post(mainHostUrl(path), body, {
    headers: { 'Content-Type': jsonContentType },
  });
  // Kept as unknown so that the checks below must narrow it before it can be returned. An empty
  // text, null or undefined becomes {}, which lets callers read keys without a null check; other
  // values that isJsonMap refuses throw an error naming the path. Failures of the post itself
  // reach the caller unchanged.
  const data: unknown = reply.data;
  if (data === '' || data === null || data === undefined) return {};
  if (!isJsonMap(data)) throw new TypeError(`${path} answered no JSON object`);
  return data;
}

export function getFinanceType(ourDistributorIdList: readonly unknown[]): Promise<JsonMap> {
  return postStatement(MyAccountBookApi.getFinanceCategoryType, { ourDistributorIdList });
}

export interface BillDetailRequest {
  clientIdList?: readonly unknown[];
  statementDate: string;
  financeTypeIdList: readonly unknown[];
  ourDistributorIdList?: readonly unknown[];
  pageNo: number;
}

export const billDetailPageSize = 50;
export const bankAccountPageSize = 500;

/**
 * Asks for one page of lines. Omitted client or distributor lists go out as empty arrays, so both
 * keys are present in the body. The caller chooses only pageNo; the page size is fixed at
 * billDetailPageSize and is not part of the request type.
 */
export async function getData_billDetailNew(request: BillDetailRequest): Promise<JsonMap> {
  const reply = await postStatement(MyAccountBookApi.getClientBillDeatil, {
    ourDistributorIdList: request.ourDistributorIdList ?? [],
    clientIdList: request.clientIdList ?? [],
    statementDate: request.statementDate,
    pageNo: request.pageNo,
    pageSize: billDetailPageSize,
    financeTypeIdList: request.financeTypeIdList,
  });
  AppLog.logInfo('获取数据--结束 ', TAG);
  return reply;
}

export function getData_billBank(
  clientIdList: readonly unknown[],
  ourDistributorId: string,
  pageNo: number,
): Promise<JsonMap> {
  return postStatement(MyAccountBookApi.getBankNameList, {
    clientIdList,
    ourDistributorId,
    pageNo,
    pageSize: bankAccountPageSize,
    sort: 'id,Desc',
  });
}

/**
 * A missing id is sent as an empty text rather than left out of the body.
 */
export function getData_billStatusNew(statementId?: string): Promise<JsonMap> {
  return postStatement(MyAccountBookApi.billStatusNew, { statementId: statementId ?? '' });
}

export async function getData_billStatusConfirm(
  ourDistributorId?: string,
  pictures?: string,
  statementId?: string,
): Promise<JsonMap> {
  // The confirmation carries the signed-in account's id, so the call fails before posting when
  // there is no account. As the function is async, the throw reaches the caller as a rejected
  // promise.
  const account = GlobalData.accountInfoModel;
  if (!account) throw new Error('no account is signed in');
  return postStatement(MyAccountBookApi.billStatusConfirm, {
    statementId: statementId ?? '',
    ourDistributorId: ourDistributorId ?? '',
    pictures: pictures ?? '',
    telephone: textOf(accountExtension('mobilePhone')),
    confirmAccountId: account.accountId ?? '',
  });
}

/** The statement can still be confirmed or objected to: awaiting confirmation or overdue. */
export function isNotConfirm(code: string): boolean {
  // Only the first character counts: '02' passes and '10' does not. An empty code fails here and
  // in isConflict as well.
  return code.startsWith('0') || code.startsWith('2');
}

/** An objection has been raised and awaits handling. */
export function isConflict(code: string): boolean {
  return code.startsWith('1');
}

export function getStatusStr(confirmEndDate: string, code: string): string {
  // The whole code is compared here, unlike the prefix tests above, so an unlisted one such as
  // '03' gets the general request in the default branch. confirmEndDate is inserted as given,
  // without formatting.
  switch (code) {
    case '01':
      return `请在${confirmEndDate}前确认对账，超时未确认将自动确认账单`;
    case '02':
      return `请在${confirmEndDate}前确认对账，超时未确认将不能用该财务客户下新的订单`;
    case '10':
    case '11':
    case '12':
      return '已提交异议反馈等待处理，也可取消异议后确认账单';
    case '20':
      return `超时未确认账单（${confirmEndDate}前）`;
    case '21':
    case '30':
    case '31':
    case '32':
      return '已完成对账';
    case '22':
      return `超时未确认账单（${confirmEndDate}前）当前财务客户不可下新的订单，请尽快确认账单！`;
    default:
      return `请在${confirmEndDate}前确认账单`;
  }
}

export function getStatusStrEN(confirmEndDate: string, code: string): string {
  // Groups the codes exactly as getStatusStr does; a code added to one switch has to be added to
  // the other, or the two languages will say different things.
  switch (code) {
    case '01':
      return `Please confirm the bill before ${confirmEndDate}, otherwise the bill will be confirmed automatically.`;
    case '02':
      return `Pleae confirm the bill before ${confirmEndDate}, otherwise the new order CANNOT be placed.`;
    case '10':
    case '11':
    case '12':
      return 'The query has been submitted and in processing, you could cancel the query to confirm the bill';
    case '20':
      return `Bill confirmation is overdue (due on ${confirmEndDate}) `;
    case '21':
    case '30':
    case '31':
    case '32':
      return 'Bill confirmed';
    case '22':
      return `Bill confirmation is overdue (due on ${confirmEndDate}), the current financial client CANNOT place any new orders, please confirm the bill ASAP!`;
    default:
      return `Please confirm the bill before ${confirmEndDate}`;
  }
}

const extendTypeNames: Record<string, string> = {
  FB_ADJUST_BILL: '调帐单',
  SUP_FINANCE_RECORD: '市场监管',
  AD_AD_GOODS_ORDER: '柜台订货',
  AD_AD_APPLY: 'POP征订',
  AD_MATERIAL_ORDER_DETAIL: '柜台订货印尼',
  CUST_SHOP_DEPOSIT_DETAIL: '押金收款',
  CUST_SHOP_GOODS_DEPOSIT: '定金收款',
  ORD_BANK_IN: '销售收款',
  ORD_GOODS_ORDER: '销售开单',
  IME_SHOP_ALLOT_DETAIL: '门店调拨',
  IME_SHOP_ALLOT: '门店调拨',
  FIN_OTHER_RECEIVABLE_BILL: '其他应收单',
  FIN_RECEIVE_BILL: '销售收款单',
  FIN_REFUND_BILL: '收款退款单',
  FIN_SALE_OUT_STOCK_BILL: '销售出库单',
  FIN_SALE_RETURN_STOCK_BILL: '销售退货单',
};

export function getExtendTypeEnum(extendType: string): string {
  // The own-property test matters because a plain object also inherits names such as 'toString',
  // which a bare lookup would return as a function. 'ORD_BANK_IN' gives '销售收款', and an unknown
  // type comes back unchanged.
  return Object.hasOwn(extendTypeNames, extendType) ? extendTypeNames[extendType]! : extendType;
}

/** One statement line as the detail shows it. */
export class BillStatusObj {
  billDay = '';
  extendType = '';
  amount = 0;
  billId = '';
  description = '';
  remarks = '';
  billDate = '';
  depotName = '';
  otherAmountSum = 0;

  static fromJson(json: JsonMap): BillStatusObj {
    const line = new BillStatusObj();
    line.billDate = textOf(json['billDate']);
    // Characters 8 and 9 hold the day in a text that starts as yyyy-MM-dd, so one ending in '-07'
    // gives '07' plus the translated 日. Anything shorter than ten characters leaves the day empty
    // instead of showing a fragment.
    line.billDay = line.billDate.length >= 10 ? `${line.billDate.slice(8, 10)}${tr('日')}` : '';
    line.extendType = textOf(json['extendType']);
    // When numberOf finds no number the amount becomes 0, so afterwards a missing amount cannot be
    // told from a real zero. otherAmountSum follows the same rule.
    line.amount = numberOf(json['amount']) ?? 0;
    line.billId = textOf(json['billId']);
    line.description = textOf(json['description']);
    line.remarks = textOf(json['remarks']);
    line.depotName = textOf(json['depotName']);
    line.otherAmountSum = numberOf(json['otherAmountSum']) ?? 0;
    return line;
  }
}

/** A shown loading dialog; `close` closes this one dialog, whatever lies above it. */
export type LoadingDialogHandle = DialogHandle;

/**
 * A modal spinner that a tap beside it does not close. While it shows, the back key does nothing,
 * so the page below cannot be left halfway through a request.
 */
export function showLoadingDialog(context?: BuildContext): LoadingDialogHandle {
  void context;
  return showLoadingSpinner();
}

export function hideLoadingDialog(handle: LoadingDialogHandle | undefined): void {
  // Accepts undefined, so a caller may hide a dialog it never got to show.
  handle?.close();
}

/** Runs `load` under the loading dialog, which closes however it ends. */
export async function withLoadingDialog<T>(context: BuildContext, load: () => Promise<T>): Promise<T> {
  const loading = showLoadingDialog(context);
  try {
    // The await is needed: returning the bare promise would run the finally block at once and
    // close the dialog while the work is still going on. A failure of load still reaches the
    // caller, after the dialog has closed.
    return await load();
  } finally {
    hideLoadingDialog(loading);
  }
}
