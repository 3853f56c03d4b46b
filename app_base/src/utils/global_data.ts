import type { GetAccountInfoModel } from '../models/get_account_info_model';
import type { LocalWarehouse } from '../models/local_warehouse';
import type { AppGroupModel } from '../models/app_group_model';
import type { AppModel } from '../models/app_model';
import { AppManagerData } from '../models/app_manager_data';
import type { MenuItem } from '../models/menu_item';
import { TouchPointItem } from '../models/touch_point_item';
import { loadAccountPlatformInfo } from './account/account_platform_load';
import { afterLoginInvoke } from './account/after_login';
import { checkWeakPassword } from './account/weak_password';
import { AppLog } from './app_log';

/** A launch page's own account load; answers whether the app may open its home screen. */
export type AccountLoader = () => Promise<boolean>;

/** The login state of the running app, which every feature reads, and the account loads. */
export class GlobalData {
  static accountInfoModel: GetAccountInfoModel | undefined;
  /** Root nodes of the permission menu tree. */
  static menus: MenuItem[] = [];
  /** The app warehouses of the offline H5 lookup. */
  static readonly wareHoseList: LocalWarehouse[] = [];
  /**
   * Counts the accounts forgotten so far. A load compares it before and after its requests, so a
   * reply that arrives after a logout never fills the state of the next account.
   */
  static accountSession = 0;

  /** The touch points of the account. */
  static get touchPoints(): TouchPointItem[] {
    return TouchPointItem.touchPoints;
  }

  /** Runs the launch page's loader and answers its answer (true without one); its failure reaches the caller. */
  static async getAccountInfo(accInfo?: AccountLoader): Promise<boolean> {
    return accInfo ? accInfo() : true;
  }

  /** Loads the account from the platform; true when an account is held. Never fails. */
  static getAccountPlatformInfo(): Promise<boolean> {
    return loadAccountPlatformInfo();
  }

  /** Starts the push registration, the analytics login and the login event, without waiting. */
  static afterLoginInvoke(): void {
    afterLoginInvoke(GlobalData.accountInfoModel);
  }

  /**
   * Forgets the account: profile, menu tree, touch points and the whole app catalogue, so the
   * next account never sees this one's apps.
   */
  static cleanAccountInfo(): void {
    GlobalData.accountSession++;
    GlobalData.accountInfoModel = undefined;
    GlobalData.menus = [];
    TouchPointItem.clearAllItems();
    GlobalData.wareHoseList.length = 0;
    AppManagerData._clear();
  }

  static checkWeakPassword(): Promise<void> {
    return checkWeakPassword();
  }

  static queryLocalApps(): Promise<boolean> {
    return AppManagerData.getLocalListByDynamicLabel();
  }

  static queryAllApps(): Promise<AppGroupModel[] | undefined> {
    return AppManagerData.queryAllByDynamicLabel();
  }

  static queryMyApps(): Promise<AppModel[] | undefined> {
    return AppManagerData.queryMyByDynamicLabel();
  }

  /** Starts the black-list load and returns at once. */
  static queryBlackList(): void {
    AppManagerData.getBlackList().catch((error: unknown) =>
      AppLog.logError('the black-list load failed', 'getBlackList', error),
    );
  }
}
