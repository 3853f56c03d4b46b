import { BaseHttpRequest } from '../api/base_http_request';
import { AppEventBus } from '../event/app_event_bus';
import { LocalDataRefresh } from '../event/base_events';
import { AppLog } from '../utils/app_log';
import { GlobalData } from '../utils/global_data';
import type { HttpResponse } from '../utils/http_manager/http_manager';
import { tr } from '../utils/i18n_utils/localizations_manager';
import { ToastUtils } from '../utils/toast/toast_utils';
import { AppGroupList, AppGroupModel } from './app_group_model';
import type { AppModel } from './app_model';
import { ListItem, ScrollTab } from './catalogue_grid';
import { isJsonMap } from './json_reader';
import { LocalWarehouseList } from './local_warehouse';

const TAG = 'AppManagerData';

/** A reply without a body: the client hands over null, or the empty text for an empty body. */
const isNone = (body: unknown) => body === null || body === undefined || body === '';

/** Empties `list` in place and fills it with `items`, so holders of the list see the new content. */
function replaceAll<T>(list: T[], items: readonly T[]): void {
  list.length = 0;
  for (const item of items) list.push(item);
}

type Sent = { body: unknown } | undefined;

/**
 * Sends one catalogue query; a failed request is logged under its tag and answers none. A reply
 * that arrives after the account was forgotten belongs to that account and is dropped.
 */
async function send(tag: string, request: () => Promise<HttpResponse>): Promise<Sent> {
  const session = GlobalData.accountSession;
  let response: HttpResponse;
  try {
    response = await request();
  } catch (error) {
    AppLog.logError(`${tag} failed: ${String(error)}`, tag, error);
    return undefined;
  }
  if (session !== GlobalData.accountSession) {
    AppLog.logInfo(`${tag}: the account was forgotten meanwhile; its reply is dropped`, TAG);
    return undefined;
  }
  return { body: response.data };
}

function unreadable(what: string, error: unknown): void {
  AppLog.logError(`${what}: the reply could not be read`, TAG, error);
}

/** The app catalogue of the logged-in account, chosen by its labels. */
export class AppManagerData {
  static readonly myApps: AppModel[] = [];
  static readonly allApps: AppGroupModel[] = [];
  static readonly allItems: ListItem[] = [];
  static readonly tabs: ScrollTab[] = [];
  static readonly blackList: unknown[] = [];

  /** Reloads the app warehouses; answers whether a list was loaded. */
  static async getLocalListByDynamicLabel(): Promise<boolean> {
    const sent = await send('getLocalList', () => BaseHttpRequest.shared().getLocalList());
    if (!sent || isNone(sent.body)) return false;
    try {
      const warehouses = LocalWarehouseList.fromJson(sent.body)?.warehouses ?? [];
      replaceAll(GlobalData.wareHoseList, warehouses);
      AppEventBus.sendEvent(new LocalDataRefresh());
      return true;
    } catch (error) {
      unreadable('getLocalListByDynamicLabel', error);
      return false;
    }
  }

  /** Reloads all apps by group and rebuilds the grid; answers the groups, or none. */
  static async queryAllByDynamicLabel(): Promise<AppGroupModel[] | undefined> {
    const sent = await send('queryAll', () => BaseHttpRequest.shared().queryAll());
    if (!sent) return undefined;
    if (!isJsonMap(sent.body)) {
      ToastUtils.showToast(tr('还没有数据'));
      return undefined;
    }
    try {
      const groups = (AppGroupList.fromJson(sent.body) as AppGroupList).applicationTypes;
      replaceAll(AppManagerData.allApps, groups);
      AppManagerData._initAllList();
      return groups;
    } catch (error) {
      unreadable('queryAllByDynamicLabel', error);
      return undefined;
    }
  }

  /** Reloads the account's own apps; answers them, or none. */
  static async queryMyByDynamicLabel(): Promise<AppModel[] | undefined> {
    const sent = await send('queryQuick', () => BaseHttpRequest.shared().queryQuick());
    if (!sent) return undefined;
    if (isNone(sent.body)) {
      ToastUtils.showToast(tr('还没有数据'));
      return undefined;
    }
    try {
      const group = AppGroupModel.fromJson(sent.body) as AppGroupModel;
      replaceAll(AppManagerData.myApps, group.applications);
      return group.applications;
    } catch (error) {
      unreadable('queryMyByDynamicLabel', error);
      return undefined;
    }
  }

  /** Reloads the black list; an empty reply keeps the one held. */
  static async getBlackList(): Promise<void> {
    const sent = await send('getBlackList', () => BaseHttpRequest.shared().getBlackList());
    if (!sent || isNone(sent.body)) return;
    if (!Array.isArray(sent.body)) {
      unreadable('getBlackList', new TypeError('the black list is no list'));
      return;
    }
    if (sent.body.length > 0) replaceAll(AppManagerData.blackList, sent.body);
  }

  /** Rebuilds the grid cells and tabs from `allApps`: a header and its app cells per non-empty group. */
  static _initAllList(): void {
    const items: ListItem[] = [];
    const tabs: ScrollTab[] = [];
    for (const group of AppManagerData.allApps) {
      if (group.applications.length === 0) continue;
      items.push(new ListItem(), ...group.applications.map(() => new ListItem(false)));
      tabs.push(new ScrollTab());
    }
    replaceAll(AppManagerData.allItems, items);
    replaceAll(AppManagerData.tabs, tabs);
  }

  /** Forgets the whole catalogue, for the next account. */
  static _clear(): void {
    for (const list of [
      AppManagerData.myApps,
      AppManagerData.allApps,
      AppManagerData.allItems,
      AppManagerData.tabs,
      AppManagerData.blackList,
    ]) {
      list.length = 0;
    }
  }
}

GlobalData.onCleanAccountInfo(() => AppManagerData._clear());
