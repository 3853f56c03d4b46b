import { mallMenuCode, ordersMenuCode } from '../../home_routes';
import { tr, type MenuItem } from 'app_base';

/** Menu codes that have a tile picture of their own; every other code shows the default picture. */
export const iconCodes: readonly string[] = [
  'agencyProductImeSale',
  'billReport',
  'PelluLoan',
  'SaleSearch',
  'shopBalanceDetail',
  'shopInfo',
  'StockSearch',
  'checkBill',
  'salesReturn',
  'agencyReturnOrder',
  'KivenWallet',
];

export const defaultMenuIcon = 'assets/home/home_menu_default.png';

/** These two codes switch on the mall and order tabs; they get no tile. */
const tabCodes: readonly string[] = [mallMenuCode, ordersMenuCode];

/** The path of the wallet item, which opens the wallet screen instead of a route. */
export const kivenWalletPath = '/KivenWallet';

/** The tile picture of a menu code (codes compare case-sensitively). */
export function menuIconPath(code: string | undefined): string {
  return code !== undefined && iconCodes.includes(code)
    ? `assets/home/home_menu_${code}.png`
    : defaultMenuIcon;
}

/** The children of a root that get a tile, in their order. */
export function sectionTiles(root: MenuItem): MenuItem[] {
  return (root.children ?? []).filter(
    (child): child is MenuItem => child !== undefined && !tabCodes.includes(child.code ?? ''),
  );
}

/** The localised greeting for the local hour: 0 to 11 morning, 12 to 23 afternoon. */
export function greetingFor(now: Date): string {
  return now.getHours() < 12 ? tr('上午好') : tr('下午好');
}

/** The greeting row: the login name (none gives ""), a full-width comma, the greeting. */
export function greetingRow(loginName: string | undefined, greeting: string): string {
  return `${loginName ?? ''}，${greeting}`;
}

/** What a tile's path opens, by the first rule that matches. */
export type TapTarget =
  | { kind: 'nothing' }
  | { kind: 'web'; url: string }
  | { kind: 'report'; address: string }
  | { kind: 'wallet' }
  | { kind: 'route'; path: string };

export function tapTargetOf(path: string | undefined, reportHost: string): TapTarget {
  if (!path) return { kind: 'nothing' };
  if (path.startsWith('http://') || path.startsWith('https://')) return { kind: 'web', url: path };
  if (path.includes('/webview'))
    return { kind: 'report', address: reportHost + path.replaceAll('/webview', '') };
  if (path === kivenWalletPath) return { kind: 'wallet' };
  return { kind: 'route', path };
}
