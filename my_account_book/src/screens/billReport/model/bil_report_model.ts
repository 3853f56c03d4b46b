import {
  AppLog,
  GlobalData,
  isJsonMap,
  jsonContentType,
  type JsonMap,
  mainHostUrl,
  NetDio,
  ToastUtils,
  tr,
} from 'app_base';
import { MyAccountBookApi2 } from '../../../api/my_account_book_api2';
import { numberOf } from '../../../util/decimal_text';
import { recordsOf, tenantCode, textOf } from '../../../util/account_values';
import { toastFailure } from '../../../util/failure_toast';

const TAG = 'bil_report_model';

export class ReportDataError extends TypeError {
  override name = 'ReportDataError';
}

/** A text key of a report row: a text, or a number read as text; anything else fails the page. */
function textKey(json: JsonMap, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new ReportDataError(`"${key}" of a remittance report is no text`);
}

/** One row of the remittance list. */
export class BillReportModel {
  constructor(
    readonly id: string,
    readonly depotName: string,
    readonly inputDate: string,
    /** Undefined for an amount that is no number. */
    readonly amount: number | undefined,
    readonly auditStatusName: string,
  ) {}

  static fromJson(json: JsonMap): BillReportModel {
    const raw = json['amount'];
    const amount = raw === undefined || raw === null ? 0 : numberOf(raw);
    return new BillReportModel(
      textKey(json, 'id'),
      textKey(json, 'depotName'),
      textKey(json, 'inputDate'),
      amount,
      textKey(json, 'auditStatusName'),
    );
  }
}

/** The account's shop ids for remittance requests, cached until the list page closes. */
export class ReportData {
  static depotIdList: string[] | null = null;
  static distributorParentIdList: string[] | null = null;

  /** The shop records of the signed-in account. */
  static depotsOfAccount(): JsonMap[] {
    return recordsOf(GlobalData.accountInfoModel?.extentions['depotList']);
  }

  static getDepotIdList(): string[] {
    if (ReportData.depotIdList && ReportData.depotIdList.length > 0) return ReportData.depotIdList;
    return (ReportData.depotIdList = ReportData.depotsOfAccount().map((d) => textOf(d['depotId'])));
  }

  static getDistributorParentIdList(): string[] {
    if (ReportData.distributorParentIdList && ReportData.distributorParentIdList.length > 0) {
      return ReportData.distributorParentIdList;
    }
    const ids = [...new Set(ReportData.depotsOfAccount().map((d) => textOf(d['distributorParentId'])))];
    return (ReportData.distributorParentIdList = ids);
  }

  static clear(): void {
    ReportData.depotIdList = null;
    ReportData.distributorParentIdList = null;
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** The first day of the month two months back: March asks from January, January from November before. */
export function createdDateMin(now: Date): string {
  const y = now.getFullYear();
  const m = now.getMonth() + 1;
  const [year, month] = m > 2 ? [y, m - 2] : [y - 1, m + 10];
  return `${year}-${two(month)}-01 00:00:00`;
}

export const reportPageSize = 20;

function postJson(path: string, body: unknown) {
  return NetDio.getDio().post(mainHostUrl(path), body, { headers: { 'Content-Type': jsonContentType } });
}

export async function getData_BillReportList(page: number, now = new Date()): Promise<BillReportModel[]> {
  try {
    if (!GlobalData.accountInfoModel) throw new Error('no account is signed in');
    const reply = await postJson(MyAccountBookApi2.billReportTotalList, {
      ourDistributorIdList: ReportData.getDistributorParentIdList(),
      depotIdList: ReportData.getDepotIdList(),
      createdDateMin: createdDateMin(now),
      pageNo: page,
      pageSize: reportPageSize,
    });
    const content = isJsonMap(reply.data) ? reply.data['content'] : undefined;
    if (content !== undefined && content !== null && !Array.isArray(content)) {
      throw new ReportDataError('"content" of the remittance list is no list');
    }
    return (content ?? []).map((row: unknown) => {
      if (!isJsonMap(row)) throw new ReportDataError('a remittance report is no record');
      return BillReportModel.fromJson(row);
    });
  } catch (error) {
    AppLog.logInfo(`the remittance list failed: ${String(error)}`, TAG);
    throw error;
  }
}

/**
 * The report itself, or nothing for no id. A failed request is told once and fails the load, so the page
 * offers its reload rather than "no records", which the reply never said.
 */
export async function getData_OrderDetail(id: string | undefined): Promise<JsonMap | undefined> {
  if (id === undefined || id === '') return undefined;
  if (!GlobalData.accountInfoModel) throw new Error('no account is signed in');
  try {
    const reply = await NetDio.getDio().get(mainHostUrl(MyAccountBookApi2.billReportGetDetail), {
      params: { id },
    });
    AppLog.logInfo('请求完毕', TAG);
    return isJsonMap(reply.data) ? reply.data : undefined;
  } catch (error) {
    AppLog.logInfo(`error: ${String(error)}`, TAG);
    toastFailure(error, '加载失败');
    throw error;
  }
}

/** The shop's finance clients and remitters; nothing without a shop. */
export async function getData_customerListByDepotId(
  depotId: string | undefined,
): Promise<JsonMap | undefined> {
  if (depotId === undefined || depotId === '') return undefined;
  const reply = await NetDio.getDio().get(mainHostUrl(MyAccountBookApi2.billReportGetCustomerList), {
    params: { depotId, tenantCode: tenantCode() },
  });
  AppLog.logInfo('请求完毕', TAG);
  return isJsonMap(reply.data) ? reply.data : undefined;
}

/** The form's values under their titles, plus the two ids the form keeps. */
export type FormValues = Record<string, string | null | undefined>;

/** The save body, keys in the service's order; undefined when the amount is no number above 0. */
export function submissionBody(values: FormValues, depots: readonly JsonMap[]): JsonMap | undefined {
  const text = (key: string) => values[key] ?? '';
  const amountText = text('汇款金额').trim();
  const amount = amountText === '' ? 0 : Number(amountText);
  if (!Number.isFinite(amount) || amount <= 0) return undefined;
  const depotId = text('dakuanDepotId');
  // Of two records of the shop the first counts, as for the account lookup.
  const shop = depots.find((d) => textOf(d['depotId']) === depotId);
  return {
    amount,
    inputDate: text('汇款日期'),
    attachments: text('汇款凭证'),
    clientId: text('财务客户'),
    depotId,
    serialNumber: text('流水单号'),
    ourBankAccountId: text('accountNo'),
    settleType: 'BANK',
    remitManName: text('汇款人'),
    parentDistributorId: shop ? textOf(shop['distributorParentId']) : '',
    distributorId: shop ? textOf(shop['distributorId']) : '',
    transferType: 'PERSON_TO_CORPORATION',
  };
}

export async function handleSubmit_form(body: JsonMap): Promise<JsonMap | undefined> {
  try {
    const reply = await postJson(MyAccountBookApi2.billReportSave, body);
    AppLog.logInfo('请求完毕', TAG);
    if (isJsonMap(reply.data)) return reply.data;
    ToastUtils.showToast(tr('保存失败，请重试'));
    return undefined;
  } catch (error) {
    AppLog.logInfo(`error: ${String(error)}`, TAG);
    toastFailure(error, '保存失败，请重试');
    return undefined;
  }
}

/** The rule order of the form: each title must hold a value. */
export const requiredTitles = [
  '打款门店',
  '财务客户',
  '汇款人',
  '收款银行账号',
  '收款银行',
  '汇款金额',
  '汇款日期',
];
