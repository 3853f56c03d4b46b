import { showOrderActionDialog } from './order_action_dialog';

/** Confirms the order's receipt (`orderConfirm` true) or delays it once. */
export const OrderConfirmDelayDialog = {
  show: (orderConfirm: boolean, orderId: string): Promise<void> =>
    showOrderActionDialog(orderConfirm ? 'confirm' : 'delay', orderId),
};
