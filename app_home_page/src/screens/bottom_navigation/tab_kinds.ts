import { mallMenuCode, ordersMenuCode } from '../../home_routes';
import { AppPermissionUtil, tr } from 'app_base';
import { TabGlyphCode } from './tab_glyphs';

/** The tab kinds, in bar order. */
export const TabKind = { home: 0, mall: 1, orders: 2, me: 3 } as const;
export type TabKind = (typeof TabKind)[keyof typeof TabKind];

interface TabKindSpec {
  /** The tab's name in `ActivationBottomNavigationEvent`. */
  name: string;
  title: () => string;
  glyph: number;
  selectedGlyph: number;
}

export const tabKindSpecs: Record<TabKind, TabKindSpec> = {
  [TabKind.home]: {
    name: 'home',
    title: () => tr('首页'),
    glyph: TabGlyphCode.home,
    selectedGlyph: TabGlyphCode.homeSelected,
  },
  [TabKind.mall]: {
    name: 'shop',
    title: () => tr('商城'),
    glyph: TabGlyphCode.mall,
    selectedGlyph: TabGlyphCode.mallSelected,
  },
  [TabKind.orders]: {
    name: 'order',
    title: () => tr('订单'),
    glyph: TabGlyphCode.orders,
    selectedGlyph: TabGlyphCode.ordersSelected,
  },
  [TabKind.me]: {
    name: 'me',
    title: () => tr('我的'),
    glyph: TabGlyphCode.me,
    selectedGlyph: TabGlyphCode.meSelected,
  },
};

/** The tabs of the account's menu tree: home and me always, the mall and orders by their menu codes. */
export function presentTabKinds(): TabKind[] {
  const kinds: TabKind[] = [TabKind.home];
  if (AppPermissionUtil.getMenusPermission(mallMenuCode)) kinds.push(TabKind.mall);
  if (AppPermissionUtil.getMenusPermission(ordersMenuCode)) kinds.push(TabKind.orders);
  kinds.push(TabKind.me);
  return kinds;
}
