import { AppRouteTransitionType, type AppContext, type JsonMap } from 'app_base';
import type { ComponentType } from 'react';
import type { ProductImeScanResult } from '../../models/registration_rows';

/** The registration screens, as the module hands them over (lazily loaded). */
export interface ImeScreenViews {
  ProductImeSaleInput: ComponentType;
  ProductImeSaleVerify: ComponentType<{ results: readonly ProductImeScanResult[] }>;
  ProductImeSaleCustomerInfo: ComponentType<{ buyer: JsonMap | null }>;
  ProductImeSaleComplete: ComponentType<{ count: number }>;
  ProductImeSaleHistory: ComponentType;
}

// The screens push each other through this table, which the module fills, so no screen imports
// another's code and each still loads when it is first opened.
let views: ImeScreenViews | undefined;

export function installImeScreenViews(table: ImeScreenViews): void {
  views = table;
}

function screens(): ImeScreenViews {
  if (!views) throw new Error('the IMEI module has not started');
  return views;
}

const native = { type: AppRouteTransitionType.native } as const;

export function pushInputScreen(context: AppContext): Promise<unknown> {
  const { ProductImeSaleInput } = screens();
  return context.navigator.push({
    name: 'ProductImeSaleInput',
    transition: native,
    build: () => <ProductImeSaleInput />,
  });
}

export function pushVerifyScreen(context: AppContext, results: ProductImeScanResult[]): Promise<unknown> {
  const { ProductImeSaleVerify } = screens();
  return context.navigator.push({
    name: 'ProductImeSaleVerify',
    transition: native,
    build: () => <ProductImeSaleVerify results={results} />,
  });
}

/** Answers the buyer map the screen returns, or undefined. */
export function pushBuyerScreen(context: AppContext, buyer: JsonMap | null): Promise<unknown> {
  const { ProductImeSaleCustomerInfo } = screens();
  return context.navigator.push({
    name: 'ProductImeSaleCustomerInfo',
    transition: native,
    build: () => <ProductImeSaleCustomerInfo buyer={buyer} />,
  });
}

/** In place of the registration screen, so going back cannot send the same rows again. */
export function replaceWithComplete(context: AppContext, count: number): Promise<unknown> {
  const { ProductImeSaleComplete } = screens();
  return context.navigator.replace({
    name: 'ProductImeSaleComplete',
    transition: native,
    build: () => <ProductImeSaleComplete count={count} />,
  });
}

export function pushHistoryScreen(context: AppContext): Promise<unknown> {
  const { ProductImeSaleHistory } = screens();
  return context.navigator.push({
    name: 'ProductImeSaleHistory',
    transition: native,
    build: () => <ProductImeSaleHistory />,
  });
}
