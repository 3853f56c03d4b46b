/** An order was cancelled, or its receipt confirmed or delayed: lists reload, an open detail closes. */
export class OrderCancelEvent {}
