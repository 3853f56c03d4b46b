import type { GetAccountInfoModel } from '../models/get_account_info_model';
import type { LocalWarehouse } from '../models/local_warehouse';
import type { AppGroupModel } from '../models/app_group_model';
import type { AppModel } from '../models/app_model';
import type { MenuItem } from '../models/menu_item';
import { TouchPointItem } from '../models/touch_point_item';
import { AppLog } from './app_log';

/** The app catalogue as the holder uses it. */
export interface AccountCatalogue {
  getLocalListByDynamicLabel(): Promise<boolean>;
  queryAllByDynamicLabel(): Promise<AppGroupModel[] | undefined>;
  queryMyByDynamicLabel(): Promise<AppModel[] | undefined>;
  getBlackList(): Promise<void>;
}

/**
 * The account loads and the catalogue. They call the HTTP stack, which reads this holder, so
 * start-up installs them here; each is loaded when first used, not at start.
 */
export interface AccountLoads {
  platformLoad(): Promise<{ loadAccountPlatformInfo(): Promise<boolean> }>;
  afterLogin(): Promise<{ afterLoginInvoke(account: GetAccountInfoModel | undefined): void }>;
  weakPassword(): Promise<{ checkWeakPassword(): Promise<void> }>;
  catalogue(): Promise<AccountCatalogue>;
}

let loads: AccountLoads | undefined;
const installedLoads = (): AccountLoads => {
  if (!loads) throw new Error('GlobalData: the account loads are not installed');
  return loads;
};
const catalogue = async () => installedLoads().catalogue();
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

  /** Start-up installs the account loads once. */
  static installAccountLoads(accountLoads: AccountLoads): void {
    loads = accountLoads;
  }

  /** Runs the launch page's loader and answers its answer (true without one); its failure reaches the caller. */
  static async getAccountInfo(accInfo?: AccountLoader): Promise<boolean> {
    return accInfo ? accInfo() : true;
  }

  /** Loads the account from the platform; true when an account is held. Never fails. */
  static async getAccountPlatformInfo(): Promise<boolean> {
    const { loadAccountPlatformInfo } = await installedLoads().platformLoad();
    return loadAccountPlatformInfo();
  }

  /** Starts the push registration, the analytics login and the login event, without waiting. */
  static afterLoginInvoke(): void {
    const account = GlobalData.accountInfoModel;
    (async () => installedLoads().afterLogin())().then(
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
    const { checkWeakPassword } = await installedLoads().weakPassword();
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
