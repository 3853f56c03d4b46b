import { GlobalData, OpenPagesUtils, ToastUtils, tr } from 'app_base';
import { AppHomePageApi } from '../../../api/app_home_page_api';
import { MallApi } from '../../mall/mall_api';
import { isRecord, textOf } from '../../mall/mall_rules';
import { pelPayAddress } from '../order_rules';
import { replyMap, reportFailure } from '../order_api';

export { pelPayAddress, remittanceReportAddress } from '../order_rules';

/** A caller's guard: one cashier chain or financing push at a time. */
export interface BusyFlag {
  busy: boolean;
}

export const noWalletText = '销售渠道商未开通Kiven钱包，暂时不支持充值，请联系管理员开通~';
export const cashierReturnUrl = 'api://kiven.order.success';

/** The financing push of the ids; the reply as a map (the empty map for none). */
export async function pushOrderToPellu(saleIdList: string[]): Promise<Record<string, unknown>> {
  return replyMap(await MallApi.post(AppHomePageApi.pushOrderToPellu, { saleIdList }));
}

export function openPelPay(reply: Record<string, unknown>): void {
  void OpenPagesUtils.openPage(pelPayAddress(reply['pelPayUrl'], reply['kivenBatchNo']));
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * The wallet cashier: the store's finance clients give the distributor serving the client, its
 * payees and the customer's wallets must exist, then the cashier address opens and `close` runs.
 */
export async function walletCashierChain(
  input: { depotId: string; clientId: string; amount: string; saleOrderId: string },
  flag: BusyFlag,
  close: () => void,
): Promise<void> {
  if (flag.busy) return;
  flag.busy = true;
  try {
    const clients = listOf(await MallApi.searchFinanceClient(input.depotId));
    let distributorId = '';
    for (const client of clients) {
      if (isRecord(client) && textOf(client['clientId']) === input.clientId) {
        distributorId = textOf(client['ourDistributorId']);
      }
    }
    const payees = await MallApi.post(AppHomePageApi.searchCorporation, {
      ourDistributorId: distributorId,
      clientId: input.clientId,
    });
    if (listOf(payees).length === 0) {
      ToastUtils.showToast(tr(noWalletText));
      return;
    }
    const customerId = textOf(GlobalData.accountInfoModel?.extentions['customerId']);
    const wallets = replyMap(await MallApi.post(AppHomePageApi.queryWallet, { customerId }));
    if (listOf(wallets['data']).length === 0) {
      ToastUtils.showToast(tr(noWalletText));
      return;
    }
    const cashier = replyMap(
      await MallApi.post(AppHomePageApi.tsCashier, {
        customerId,
        clientId: input.clientId,
        depotId: input.depotId,
        totalAmount: input.amount,
        returnUrl: cashierReturnUrl,
        ourDistributorId: distributorId,
        saleOrderId: input.saleOrderId,
      }),
    );
    const address = cashier['data'];
    if (typeof address !== 'string' || address === '') throw new Error('the cashier answered no address');
    void OpenPagesUtils.openPage(`${address}&online=true`);
    close();
  } catch (error) {
    reportFailure('the wallet cashier', error);
  } finally {
    flag.busy = false;
  }
}
