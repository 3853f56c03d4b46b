import type { GetAccountInfoModel } from '../models/get_account_info_model';
import type { MenuItem } from '../models/menu_item';
import type { TouchPointItem } from '../models/touch_point_item';

/** The login state held in memory; the account loads fill it. */
export class GlobalData {
  static accountInfoModel: GetAccountInfoModel | undefined;
  static menus: MenuItem[] = [];
  static touchPoints: TouchPointItem[] = [];

  /** Forgets the account, empties the menu tree and clears the touch points. */
  static cleanAccountInfo(): void {
    GlobalData.accountInfoModel = undefined;
    GlobalData.menus = [];
    GlobalData.touchPoints = [];
  }
}
