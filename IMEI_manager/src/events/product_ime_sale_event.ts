/** Reloads the registration history's list from its first page; only that list listens. */
export class ProductImeSaleReloadEvent {}
