import { AppRouteTransitionType, lazyScreen, ToastUtils, trackClick, type BuildContext } from 'app_base';
import { createElement } from 'react';
import type { OrderAccountInfo } from '../../events/event_collection_shop';
import { openCart } from '../mall/mall_links';
import type { AppShoppingCarArguments } from '../shop/app_shoppingcar_screen';
import { OrderCancelDialog } from './components/order_cancel_dialog';
import { OrderConfirmDelayDialog } from './components/order_confirmdelay_dialog';
import { OrderPaymentDialog } from './components/order_payment_dialog';
import { OrderApi, replyMap, replyMessage, reportFailure } from './order_api';
import { remittanceReportAddress } from './payment/payment_paths';
import {
  detailArgumentsOf,
  menuPathOf,
  paymentValuesOf,
  type CardButton,
  type OrderFlags,
  type OrderRecord,
} from './order_rules';

const OrderDetailPage = lazyScreen(async () => (await import('./app_order_detail')).OrderDetailPage);

/**
 * Pushes the detail with the card's own line maps, so folding there shows on the card; answers when
 * the detail has gone.
 */
export async function openOrderDetail(context: BuildContext, order: OrderRecord): Promise<void> {
  const args = detailArgumentsOf(order);
  await context?.navigator.push({
    name: 'OrderDetailPage',
    transition: { type: AppRouteTransitionType.native },
    build: () => createElement(OrderDetailPage, args),
  });
}

/** "支付": the ways the account's menus offer, for the card's order. */
export function _paymentAction(order: OrderRecord, flags: OrderFlags): void {
  const v = paymentValuesOf(order);
  void OrderPaymentDialog.show({
    orderId: v.orderId,
    orderDepotId: v.orderDepotId,
    financeClientId: v.financeClientId,
    amount: v.amount,
    hasHksb: flags.hasBillReportMenu,
    hasPel: flags.hasPelluMenu,
    hasKiven: flags.hasKivenWalletMenu,
    hksbUrl: remittanceReportAddress(
      menuPathOf('billReport'),
      v.orderDepotId,
      v.orderDepotName,
      v.financeClientId,
      v.financeClientName,
    ),
  });
}

/** What a page lends the re-order: its loading flag, whether it is still shown, its context. */
export interface ReorderHost {
  isReordering: boolean;
  readonly mounted: boolean;
  readonly context: BuildContext;
  setReordering(running: boolean): void;
}

/** The cart's route map of an order: its own shop and client, and the lines the reply sorted. */
export function reorderArguments(order: OrderRecord): AppShoppingCarArguments {
  const defaultInfo: OrderAccountInfo = {
    orderDepotName: order['orderDepotName'],
    orderDepotId: order['orderDepotId'],
    financeClientId: order['financeClientId'],
    financeClientName: order['financeClientName'],
  } as OrderAccountInfo;
  return {
    defaultInfo,
    netType: order['netType'] as AppShoppingCarArguments['netType'],
    orderTypeCode: order['orderTypeCode'] as AppShoppingCarArguments['orderTypeCode'],
    anotherOne: true,
    successList: [],
    destructionList: [],
  };
}

/** Puts the order's lines back into the cart and opens it; one re-order per page at a time. */
export async function _againOrder(order: OrderRecord, host: ReorderHost): Promise<void> {
  if (host.isReordering) return;
  host.setReordering(true);
  const args = reorderArguments(order);
  let reply: Record<string, unknown>;
  try {
    reply = replyMap(
      await OrderApi.addToCart({
        depotId: order['orderDepotId'],
        clientId: order['financeClientId'],
        netType: order['netType'],
        orderTypeCode: order['orderTypeCode'],
        productList: order['productList'],
      }),
    );
  } catch (error) {
    if (!host.mounted) return;
    host.setReordering(false);
    reportFailure('the re-order', error);
    return;
  }
  if (!host.mounted) return;
  host.setReordering(false);
  const added = reply['successCartAddProductList'];
  const refused = reply['failCartAddProductList'];
  const addedList = Array.isArray(added) ? added : [];
  const refusedList = Array.isArray(refused) ? refused : [];
  if (reply['success'] === false && addedList.length === 0 && refusedList.length === 0) {
    ToastUtils.showToast(replyMessage(reply));
    return;
  }
  args.successList = addedList;
  args.destructionList = refusedList;
  openCart(host.context, args);
}

/** A card button of a page: its click event first, then its action. */
export function cardButtonAction(
  pageTitle: string,
  button: CardButton,
  order: OrderRecord,
  flags: OrderFlags,
  host: ReorderHost,
): void {
  trackClick(pageTitle, button);
  const orderId = String(order['orderId'] ?? '');
  if (button === '取消订单') void OrderCancelDialog.show(orderId);
  else if (button === '再来一单') void _againOrder(order, host);
  else if (button === '延时收货') void OrderConfirmDelayDialog.show(false, orderId);
  else if (button === '确认收货') void OrderConfirmDelayDialog.show(true, orderId);
  else _paymentAction(order, flags);
}
