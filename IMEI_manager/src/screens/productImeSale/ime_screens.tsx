import { AppRouteTransitionType, lazyScreen, type AppContext, type JsonMap } from 'app_base';
import type { ProductImeScanResult } from '../../models/registration_rows';

// Each screen's code loads when it is first opened.
const ProductImeSaleInput = lazyScreen(
  async () => (await import('./product_ime_sale_input')).ProductImeSaleInput,
);
const ProductImeSaleVerify = lazyScreen(
  async () => (await import('./product_ime_sale_verify')).ProductImeSaleVerify,
);
const ProductImeSaleCustomerInfo = lazyScreen(
  async () => (await import('./product_ime_sale_customer_info')).ProductImeSaleCustomerInfo,
);
const ProductImeSaleComplete = lazyScreen(
  async () => (await import('./product_ime_sale_complete')).ProductImeSaleComplete,
);
const ProductImeSaleHistory = lazyScreen(
  async () => (await import('./product_ime_sale_history')).ProductImeSaleHistory,
);

const native = { type: AppRouteTransitionType.native } as const;

export function pushInputScreen(context: AppContext): Promise<unknown> {
  return context.navigator.push({
    name: 'ProductImeSaleInput',
    transition: native,
    build: () => <ProductImeSaleInput />,
  });
}

export function pushVerifyScreen(context: AppContext, results: ProductImeScanResult[]): Promise<unknown> {
  return context.navigator.push({
    name: 'ProductImeSaleVerify',
    transition: native,
    build: () => <ProductImeSaleVerify results={results} />,
  });
}

/** Answers the buyer map the screen returns, or undefined. */
export function pushBuyerScreen(context: AppContext, buyer: JsonMap | null): Promise<unknown> {
  return context.navigator.push({
    name: 'ProductImeSaleCustomerInfo',
    transition: native,
    build: () => <ProductImeSaleCustomerInfo buyer={buyer} />,
  });
}

/** In place of the registration screen, so going back cannot send the same rows again. */
export function replaceWithComplete(context: AppContext, count: number): Promise<unknown> {
  return context.navigator.replace({
    name: 'ProductImeSaleComplete',
    transition: native,
    build: () => <ProductImeSaleComplete count={count} />,
  });
}

export function pushHistoryScreen(context: AppContext): Promise<unknown> {
  return context.navigator.push({
    name: 'ProductImeSaleHistory',
    transition: native,
    build: () => <ProductImeSaleHistory />,
  });
}
