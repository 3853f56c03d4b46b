import { AppConfigurations, AppPackageType } from '../app_configurations';
import { GlobalData } from '../global_data';
import type { MenuItem } from '../../models/menu_item';

/** Company codes that see deposits, by environment; every other environment has none. */
const depositTenants: Partial<Record<AppPackageType, readonly string[]>> = {
  [AppPackageType.product]: ['1055'],
  [AppPackageType.dev]: ['JXVAREL'],
  [AppPackageType.pre]: ['JXVAREL'],
  [AppPackageType.test]: [''],
};

function holdsCode(nodes: readonly (MenuItem | undefined)[], code: string): boolean {
  return nodes.some(
    (node) => node !== undefined && (node.code === code || holdsCode(node.children ?? [], code)),
  );
}

/** What the signed-in account may see: menu codes of its tree, feature codes, deposit tenants. */
export const AppPermissionUtil = {
  /** True when a node at any depth of `menus` (the account's tree by default) carries the code. */
  getMenusPermission(code: string, options: { menus?: readonly (MenuItem | undefined)[] } = {}): boolean {
    return holdsCode(options.menus ?? GlobalData.menus ?? [], code);
  },

  /** True when the account's feature-code list holds an entry with this code. */
  getPermission(code: string): boolean {
    const list = GlobalData.accountInfoModel?.extentions.eventFeaturePermissionsList;
    if (!Array.isArray(list)) return false;
    return list.some(
      (entry: unknown) =>
        typeof entry === 'object' && entry !== null && (entry as { code?: unknown }).code === code,
    );
  },

  getShowDepositPermission(): boolean {
    const company = GlobalData.accountInfoModel?.companyName;
    const tenants = depositTenants[AppConfigurations.currentPackageType] ?? [];
    return company !== undefined && tenants.includes(company);
  },
};
