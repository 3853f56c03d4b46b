import type { MallRecord } from './mall';

/** A product line of a stored order, in the order service's shape. */
export type OrderLine = MallRecord & {
  productId: string;
  productName: string;
  price: string;
  orderQty: number;
  /** 1: a combination package, its members in "combinationProductItemDTOList". */
  skuType: number;
};

/**
 * A stored order: the record the order list and detail answer ("content" elements), plus the
 * owner and what the checkout decided. Fields beyond these may be added by the order routes.
 */
export interface OrderFields {
  orderId: string;
  orderCode: string;
  /** The account that placed it; never sent to the app. */
  accountId: string;
  status: number;
  orderDepotId: string;
  orderDepotName: string;
  financeClientId: string;
  financeClientName: string;
  /** The order total: goods plus freight, as decimal text (some services send a number). */
  amount: string | number;
  goodsAmount: string;
  totalFreight: string;
  amountDue: string;
  orderTime: string;
  netType: number;
  orderTypeCode: string;
  deliveryType: number | null;
  deliveryTypeName: string;
  remarks: string;
  isUseAllowance: boolean;
  varelLoans: boolean;
  showDelay: boolean;
  showConfirm: boolean;
  productList: OrderLine[];
}

export type SandboxOrder = OrderFields & MallRecord;

/** What saveOrder hands the store; ids and the order time are the store's. */
export type NewOrder = Omit<OrderFields, 'orderId' | 'orderCode' | 'orderTime' | 'status'> &
  MallRecord & { status?: number };
