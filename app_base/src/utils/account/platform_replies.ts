import { GetAccountInfoModel } from '../../models/get_account_info_model';
import { isJsonMap, JsonTypeError } from '../../models/json_reader';
import { MenuItem } from '../../models/menu_item';
import { TouchPointItem } from '../../models/touch_point_item';
import { AppLog } from '../app_log';

const TAG = 'GlobalData';

/**
 * The touch points of the reply body. A body that is no list gives none; an element that is no
 * map fails the whole reading, so a bad reply adds nothing.
 */
export function readTouchPoints(body: unknown): TouchPointItem[] {
  if (!Array.isArray(body)) return [];
  return body.flatMap((element) => {
    if (!isJsonMap(element)) throw new JsonTypeError('findTouchPoint', '(element)', 'a map', element);
    const item = TouchPointItem.fromJson(element);
    return item ? [item] : [];
  });
}

/**
 * The profile of the personal-information body, with the office, job type, employee number and
 * the extensions ("depotNames", "superior") folded in. None when the body is no map; a body
 * without the "data" or "accountInfoVO" map fails the reading.
 */
export function readProfile(body: unknown): GetAccountInfoModel | undefined {
  if (!isJsonMap(body)) return undefined;
  const d = body['data'];
  if (!isJsonMap(d)) throw new JsonTypeError('getPersonalInfo', 'data', 'a map', d);
  const vo = d['accountInfoVO'];
  if (!isJsonMap(vo)) throw new JsonTypeError('getPersonalInfo', 'accountInfoVO', 'a map', vo);
  const acc = {
    ...vo,
    officeName: d['officeName'],
    jobType: d['type'],
    employeeNo: d['employeeNo'],
    extentions: { depotNames: d['depotNames'], superior: d['superior'] },
  };
  return GetAccountInfoModel.fromJson(acc);
}

/**
 * The root menu nodes of the permission body, which must be a map. Without a non-empty "menus"
 * list the tree is empty; an element that is no map fails the reading. A node that cannot be
 * read (its "children" is no list) is left out, so the menu readers never meet a hole.
 */
export function readMenus(body: unknown): MenuItem[] {
  if (!isJsonMap(body)) throw new JsonTypeError('findCurrentPermissionInfo', '(root)', 'a map', body);
  const menus = body['menus'];
  if (!Array.isArray(menus)) return [];
  return menus.flatMap((element, index) => {
    if (!isJsonMap(element)) {
      throw new JsonTypeError('findCurrentPermissionInfo', `menus[${index}]`, 'a map', element);
    }
    const item = MenuItem.fromJson(element);
    if (!item) AppLog.logWarning(`menu node ${index} has unreadable children; it is left out`, TAG);
    return item ? [item] : [];
  });
}
