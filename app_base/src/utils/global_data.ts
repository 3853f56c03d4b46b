import type { GetAccountInfoModel } from '../models/get_account_info_model';
import type { LocalWarehouse } from '../models/local_warehouse';
import type { AppGroupModel } from '../models/app_group_model';
import type { AppModel } from '../models/app_model';
import type { MenuItem } from '../models/menu_item';
import { TouchPointItem } from '../models/touch_point_item';
import { AppLog } from './app_log';

// The loads and the catalogue pull in the HTTP stack: loaded when first used, not at start.
const catalogue = async () => (await import('../models/app_manager_data')).AppManagerData;
const cleaners: (() => void)[] = [];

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
  static async getAccountPlatformInfo(): Promise<boolean> {
    const { loadAccountPlatformInfo } = await import('./account/account_platform_load');
    return loadAccountPlatformInfo();
  }

  /** Starts the push registration, the analytics login and the login event, without waiting. */
  static afterLoginInvoke(): void {
    const account = GlobalData.accountInfoModel;
    import('./account/after_login').then(
      ({ afterLoginInvoke }) => afterLoginInvoke(account),
      (error: unknown) => AppLog.logError('the after-login steps did not load', 'GlobalData', error),
    );
  }

  /** Holders loaded later (the catalogue) register how they are emptied with the account. */
  static onCleanAccountInfo(clean: () => void): void {
    cleaners.push(clean);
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
    for (const clean of cleaners) clean();
  }

  static async checkWeakPassword(): Promise<void> {
    const { checkWeakPassword } = await import('./account/weak_password');
    return checkWeakPassword();
  }

  static async queryLocalApps(): Promise<boolean> {
    return (await catalogue()).getLocalListByDynamicLabel();
  }

  static async queryAllApps(): Promise<AppGroupModel[] | undefined> {
    return (await catalogue()).queryAllByDynamicLabel();
  }

  static async queryMyApps(): Promise<AppModel[] | undefined> {
    return (await catalogue()).queryMyByDynamicLabel();
  }

  /** Starts the black-list load and returns at once. */
  static queryBlackList(): void {
    catalogue()
      .then((data) => data.getBlackList())
      .catch((error: unknown) => AppLog.logError('the black-list load failed', 'getBlackList', error));
  }
}
