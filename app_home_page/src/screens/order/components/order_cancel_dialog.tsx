import { showOrderActionDialog } from './order_action_dialog';

/** Asks "确定取消订单吗?" and cancels the order. */
export const OrderCancelDialog = {
  show: (orderId: string): Promise<void> => showOrderActionDialog('cancel', orderId),
};
