import { AppLog, AppRouteTransitionType, AppSharedRoutes, lazyScreen, type BuildContext } from 'app_base';
import { createElement } from 'react';
import type { AppShoppingCarArguments } from '../shop/app_shoppingcar_screen';
import { mallLogTag, textOf } from './mall_rules';

/** The statement summary's route; the mall opens it in reconcile mode for one client. */
export const billSummaryRoute = '/shopBalanceDetail';

/** Pushes the statement summary in reconcile mode for the client. */
export function openBillSummary(context: BuildContext, clientId: unknown): void {
  if (!context) return;
  const path = `${billSummaryRoute}?containCheckBill=true&clientId=${encodeURIComponent(textOf(clientId))}`;
  AppSharedRoutes.sharedInstance()
    .appNavigateTo(context, path, AppRouteTransitionType.inFromRight)
    .catch((error: unknown) => AppLog.logError('opening the statements failed', mallLogTag, error));
}

const AppShoppingCarScreen = lazyScreen(
  async () => (await import('../shop/app_shoppingcar_screen')).AppShoppingCarScreen,
);

/** Pushes the cart page with its route map; nothing is refreshed on its return. */
export function openCart(context: BuildContext, args: AppShoppingCarArguments): void {
  void context?.navigator.push({
    name: 'AppShoppingCarScreen',
    transition: { type: AppRouteTransitionType.native },
    args,
    build: () => createElement(AppShoppingCarScreen, { arguments: args }),
  });
}
