import { AppConfigurations, isJsonMap, type ChipItem, type JsonMap } from 'app_base';

/** One choice of a store, finance client or permission: shared, and ticked in place. */
export interface ChoiceEntry {
  label: string;
  value: string;
  enable: boolean;
}

/** A permission group: its name and its permissions. */
export interface PermissionGroup {
  label: string;
  value: ChoiceEntry[];
}

/** The form values, keyed by the Chinese field labels (and each permission group's label). */
export type DataForm = Record<string, unknown>;

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function mapOf(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${what} is not a map`);
  return value;
}

function listOf(value: unknown, what: string): unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value;
}

function entries(
  value: unknown,
  what: string,
  labelKey: string,
  valueKey: string,
  enable: boolean,
): ChoiceEntry[] {
  return listOf(value, what).map((element, index) => {
    const record = mapOf(element, `${what}[${index}]`);
    return { label: text(record[labelKey]), value: text(record[valueKey]), enable };
  });
}

/** The choices offered to a sub-account, or one sub-account's detail. */
export class AddSubAccountMenuObj {
  constructor(
    public name: string | null,
    public telephone: string,
    public roleType: string | null,
    public registered: boolean,
    public menutreevolist: PermissionGroup[],
    public roleList: ChipItem[],
    public depotList: ChoiceEntry[],
    public clientList: ChoiceEntry[],
  ) {}

  /** Null for a null map; every entry's "enable" is `isSelect`. A part that is not a map fails. */
  static fromJson(json: unknown, { isSelect = false } = {}): AddSubAccountMenuObj | null {
    if (json === null || json === undefined) return null;
    const map = mapOf(json, 'the sub-account reply');
    const phoneKey = AppConfigurations.doNotHaveFunc('微信登录') ? 'email' : 'telephone';
    const menus = map['menus'] === undefined || map['menus'] === null ? {} : mapOf(map['menus'], 'menus');
    const groups = listOf(menus['menutreevolist'], 'menutreevolist').map((element, index) => {
      const group = mapOf(element, `menutreevolist[${index}]`);
      return {
        label: text(group['name']),
        value: entries(group['children'], `menutreevolist[${index}].children`, 'name', 'id', isSelect),
      };
    });
    return new AddSubAccountMenuObj(
      typeof map['name'] === 'string' ? map['name'] : null,
      text(map[phoneKey]),
      typeof map['roleType'] === 'string' ? map['roleType'] : null,
      map['registered'] === true,
      groups,
      listOf(map['roleList'], 'roleList').map((role): ChipItem => ({ label: text(role), value: text(role) })),
      entries(map['depotList'], 'depotList', 'depotName', 'depotId', isSelect),
      entries(map['clientList'], 'clientList', 'clientName', 'clientId', isSelect),
    );
  }
}

export const formKeys = {
  name: '账户名称',
  phone: '登录手机号',
  role: '角色名称',
  stores: '选择门店',
  clients: '财务客户',
} as const;

/**
 * Moves the detail's entries to the end of the choices' list, selected. Every entry the merged list
 * shows selected goes to `dataForm` (so an update never drops a grant the form showed), also one the
 * choices lack.
 */
function mergeList(
  total: ChoiceEntry[],
  detail: ChoiceEntry[],
  dataForm: DataForm,
  key: string,
): ChoiceEntry[] {
  if (detail.length === 0) return total;
  const values = new Set(detail.map((d) => d.value));
  dataForm[key] = [...values];
  return [...total.filter((e) => !values.has(e.value)), ...detail];
}

/**
 * Merges one sub-account's detail into the full choices (changed in place): each list holds first
 * what the account lacks, then the account's own entries, selected. A detail group whose label the
 * choices lack joins them as a group of its own.
 */
export function CompareAccount(
  detail: AddSubAccountMenuObj,
  total: AddSubAccountMenuObj,
): { objTotal: AddSubAccountMenuObj; dataForm: DataForm } {
  const dataForm: DataForm = {};
  total.name = detail.name;
  total.telephone = detail.telephone;
  total.roleType = detail.roleType;
  total.registered = detail.registered;
  total.depotList = mergeList(total.depotList, detail.depotList, dataForm, formKeys.stores);
  total.clientList = mergeList(total.clientList, detail.clientList, dataForm, formKeys.clients);
  for (const group of detail.menutreevolist) {
    const match = total.menutreevolist.find((g) => g.label === group.label);
    if (match) match.value = mergeList(match.value, group.value, dataForm, group.label);
    else
      total.menutreevolist.push({
        label: group.label,
        value: mergeList([], group.value, dataForm, group.label),
      });
  }
  return { objTotal: total, dataForm };
}

export const account_model = { CompareAccount };
