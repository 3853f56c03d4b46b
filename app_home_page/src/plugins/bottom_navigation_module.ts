import { AppEventBus, AppLog, AppPermissionUtil, isJsonMap, ModuleModel, type JsonMap } from 'app_base';
import { mallMenuCode } from '../home_routes';
import { ActivationBottomNavigationEvent } from '../events/activation_bottom_navigation_event';
import { ShowDialogEvent } from '../events/event_collection_shop';
import { MeRechergeEvent } from '../events/me_events';
import { OrderRefreshEvent } from '../events/order_events';

const TAG = 'bottomNavigation';

/** The mall's menu code; it also decides the orders and recharge follow-ups. */

function paramsOf(argument: JsonMap): JsonMap {
  const params = argument['params'];
  if (params === undefined || params === null) return {};
  if (isJsonMap(params)) return params;
  AppLog.logWarning('activationBottom: "params" is no map, the page gets none', TAG);
  return {};
}

/**
 * The H5 function "activationBottom": selects a tab of the bottom-tab screen and tells the page
 * behind it. Always answers true; an argument that is no map posts nothing and fails the call.
 */
export async function activationBottom(argument: unknown): Promise<boolean> {
  if (!isJsonMap(argument)) {
    throw new TypeError('activationBottom needs a map argument with "nav"');
  }
  AppEventBus.sendEvent(new ActivationBottomNavigationEvent(argument));
  const nav = argument['nav'];
  const mall = AppPermissionUtil.getMenusPermission(mallMenuCode);
  if (nav === 'shop' && mall) {
    AppEventBus.sendEvent(new ShowDialogEvent());
  } else if (nav === 'order' && mall) {
    AppEventBus.sendEvent(new OrderRefreshEvent(paramsOf(argument)));
  } else if (nav === 'recharge' && mall) {
    AppEventBus.sendEvent(new MeRechergeEvent(paramsOf(argument)));
  }
  return true;
}

/** The module H5 pages reach as "bottomNavigation". */
export function bottomNavigationModule(): ModuleModel {
  const module = new ModuleModel('bottomNavigation');
  module.registerMethod('activationBottom', activationBottom);
  return module;
}
