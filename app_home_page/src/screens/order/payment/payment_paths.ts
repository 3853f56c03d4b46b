import {
  AppLog,
  failureToastText,
  GlobalData,
  isJsonMap,
  OpenPagesUtils,
  ToastUtils,
  tr,
  type JsonMap,
  type MenuItem,
} from 'app_base';
import { AppHomePageApi } from '../../../api/app_home_page_api';
import { MallApi } from '../../mall/mall_api';

const TAG = 'PaymentPaths';

/** The wallet cashier's way back into the app once the payment is done. */
export const cashierReturnUrl = 'api://kiven.order.success';

/** The remittance-report page, on the origin of the account's "billReport" menu path. */
export const addBankInPath = '/h5/mobile/addBankIn';

/** The menu codes of the three payment paths. */
export const paymentMenuCodes = {
  billReport: 'billReport',
  pellu: 'PelluLoan',
  kiven: 'KivenWallet',
} as const;

/**
 * The caller's guard against a second start: one wallet cashier chain or financing push at a time
 * per dialog or page. Set and cleared in place; nothing on screen shows it.
 */
export interface PaymentBusyFlag {
  busy: boolean;
}

/**
 * The address of the remittance-report page for a store and finance client. A menu path without
 * "://" is a route of the app and is opened as it is; a web address keeps only its origin.
 */
export function remittanceReportAddress(
  menuPath: string | null | undefined,
  depotId: unknown,
  depotName: unknown,
  clientId: unknown,
  clientName: unknown,
): string {
  const path = menuPath ?? '';
  const at = path.indexOf('://');
  if (at < 0) return path;
  const rest = path.slice(at + 3);
  const slash = rest.indexOf('/');
  const origin = `${path.slice(0, at)}://${slash < 0 ? rest : rest.slice(0, slash)}`;
  const value = (v: unknown) => encodeURIComponent(v === null || v === undefined ? '' : String(v));
  return (
    `${origin}${addBankInPath}?isHybridWebView=true&online=true` +
    `&depotId=${value(depotId)}&depotName=${value(depotName)}` +
    `&clientId=${value(clientId)}&clientName=${value(clientName)}&fromOrder=1`
  );
}

/** The paths of every menu node with the code, depth first through the whole tree. */
export function menuPathsOf(
  code: string,
  menus: readonly (MenuItem | undefined)[] = GlobalData.menus,
): string[] {
  const found: string[] = [];
  const visit = (nodes: readonly (MenuItem | undefined)[]) => {
    for (const node of nodes) {
      if (!node) continue;
      if (node.code === code) found.push(node.path ?? '');
      visit(node.children ?? []);
    }
  };
  visit(menus ?? []);
  return found;
}

/** The financing pay page for a pushed batch. */
export function pelluPayAddress(pelPayUrl: string, kivenBatchNo: unknown): string {
  const joiner = pelPayUrl.includes('?') ? '&' : '?';
  return `${pelPayUrl}${joiner}kivenBatchNo=${String(kivenBatchNo ?? '')}&success=true`;
}

/** The cashier page as it is opened: "online=true" joined as the address needs. */
export function cashierPageAddress(address: string): string {
  const joiner = address.includes('?') ? (address.endsWith('?') || address.endsWith('&') ? '' : '&') : '?';
  return `${address}${joiner}online=true`;
}

/** Opens a payment page; nobody waits for it, a failure to open is logged. */
export function openPaymentPage(address: string): void {
  AppLog.logInfo(`\n\nWebView加载的url： ${address}\n\n`, TAG);
  OpenPagesUtils.openPage(address).catch((error: unknown) =>
    AppLog.logError(`opening ${address} failed`, TAG, error),
  );
}

/** A reply that is not of the form the path reads. */
export class PaymentReplyError extends Error {
  override name = 'PaymentReplyError';
}

const listOf = (body: unknown, what: string): unknown[] => {
  if (body === null || body === undefined || body === '') return [];
  if (!Array.isArray(body)) throw new PaymentReplyError(`${what} answered no list`);
  return body;
};

const sameId = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** The toast of a failed step: what the shared client has not said already. */
function toastFailure(error: unknown): void {
  const text = failureToastText(error, tr('服务器异常'));
  if (text !== undefined) ToastUtils.showToast(text);
}

export const noWalletText = '销售渠道商未开通Kiven钱包，暂时不支持充值，请联系管理员开通~';

export interface WalletCashierRequest {
  depotId: unknown;
  clientId: unknown;
  /** The amount as sent to the cashier ("totalAmount"). */
  amount: string;
  saleOrderId: unknown;
  busy: PaymentBusyFlag;
  /** Closes the dialog or page that started the chain, once the cashier opens. */
  close: () => void;
}

/** How a wallet cashier chain ended. */
export type WalletCashierOutcome = 'busy' | 'opened' | 'noWallet' | 'failed';

/**
 * The wallet cashier chain: the client's distributor, its payee corporations, the customer's
 * wallets, then the cashier address, which opens before the caller's view closes. A failed or
 * unreadable step clears the busy flag and leaves the view open.
 */
export async function runWalletCashier(request: WalletCashierRequest): Promise<WalletCashierOutcome> {
  const { busy } = request;
  if (busy.busy) return 'busy';
  busy.busy = true;
  try {
    const clients = listOf(
      await MallApi.post(AppHomePageApi.searchFinanceClient, { depotId: request.depotId }),
      'searchFinanceClient',
    );
    let ourDistributorId: unknown = '';
    for (const client of clients) {
      if (isJsonMap(client) && sameId(client['clientId'], request.clientId)) {
        ourDistributorId = client['ourDistributorId'] ?? '';
      }
    }
    const payees = listOf(
      await MallApi.post(AppHomePageApi.searchCorporation, {
        ourDistributorId,
        clientId: request.clientId,
      }),
      'searchCorporation',
    );
    if (payees.length === 0) return noWallet();
    const customerId = GlobalData.accountInfoModel?.extentions['customerId'] ?? null;
    const wallets = await MallApi.post(AppHomePageApi.queryWallet, { customerId });
    if (!isJsonMap(wallets)) throw new PaymentReplyError('the wallet query answered no envelope');
    if (listOf(wallets['data'], 'the wallet query').length === 0) return noWallet();
    const cashier = await MallApi.post(AppHomePageApi.tsCashier, {
      customerId,
      clientId: request.clientId,
      depotId: request.depotId,
      totalAmount: request.amount,
      returnUrl: cashierReturnUrl,
      ourDistributorId,
      saleOrderId: request.saleOrderId,
    });
    const address = isJsonMap(cashier) ? cashier['data'] : undefined;
    if (typeof address !== 'string' || address === '') {
      throw new PaymentReplyError('the cashier answered no address');
    }
    openPaymentPage(cashierPageAddress(address));
    busy.busy = false;
    request.close();
    return 'opened';
  } catch (error) {
    AppLog.logError('the wallet cashier chain failed', TAG, error);
    busy.busy = false;
    toastFailure(error);
    return 'failed';
  }

  function noWallet(): WalletCashierOutcome {
    ToastUtils.showToast(tr(noWalletText));
    busy.busy = false;
    return 'noWallet';
  }
}

/** The financing push's answer, as read. */
export interface PelluPushReply {
  success: boolean;
  kivenBatchNo?: string;
  pelPayUrl?: string;
  message?: string;
}

const optionalText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/** Reads the push's body; an absent body is an empty answer, anything but an object a failure. */
export function readPelluPushReply(body: unknown): PelluPushReply {
  if (body === null || body === undefined || body === '') return { success: false };
  if (!isJsonMap(body)) throw new PaymentReplyError('the financing push answered no object');
  const reply: PelluPushReply = { success: body['success'] === true };
  const batch = optionalText(body['kivenBatchNo']);
  const url = optionalText(body['pelPayUrl']);
  const message = optionalText(body['message']);
  if (batch !== undefined) reply.kivenBatchNo = batch;
  if (url !== undefined && url !== '') reply.pelPayUrl = url;
  if (message !== undefined) reply.message = message;
  return reply;
}

/** Pushes the orders to the financing service; rejects on a failed or unreadable request. */
export async function pushOrderToPellu(saleIdList: readonly unknown[]): Promise<PelluPushReply> {
  const body: JsonMap = { saleIdList: [...saleIdList] };
  return readPelluPushReply(await MallApi.post(AppHomePageApi.pushOrderToPellu, body));
}

/** Toasts a failed push the way the payment paths do: only what the shared client left unsaid. */
export function toastPaymentFailure(error: unknown): void {
  toastFailure(error);
}
