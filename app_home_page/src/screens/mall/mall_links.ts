import { AppLog, AppRouteTransitionType, AppSharedRoutes, type BuildContext } from 'app_base';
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
