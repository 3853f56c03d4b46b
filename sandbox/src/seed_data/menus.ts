/** A node of the permission menu tree; "children" is null on a leaf, as the service sends it. */
export interface SandboxMenuItem {
  id: string;
  name: string;
  code: string;
  path: string;
  icon: string;
  sort: number;
  parentId: string;
  children: SandboxMenuItem[] | null;
}

export interface SandboxTouchPoint {
  name: string;
  type: number;
  status: boolean;
  code: string;
  accessUri: string;
  image: string;
  appId: string;
  appType: string;
  description: string;
}

const icon = (name: string) => `https://sandbox.invalid/menu/${name}.png`;

function leaf(
  id: string,
  parentId: string,
  sort: number,
  name: string,
  code: string,
  path: string,
): SandboxMenuItem {
  return { id, name, code, path, icon: icon(code), sort, parentId, children: null };
}

/** The demo account's menus: the bottom tabs need "distributorOrder" and "clientOrder". */
export function demoMenus(): SandboxMenuItem[] {
  return [
    {
      id: 'm1',
      name: '订单管理',
      code: 'orderManage',
      path: '',
      icon: icon('orderManage'),
      sort: 1,
      parentId: '0',
      children: [
        leaf('m11', 'm1', 1, '我的订货', 'distributorOrder', '/appOrder/distributorOrderList'),
        leaf('m12', 'm1', 2, '客户订单', 'clientOrder', '/appOrder/clientOrderList'),
      ],
    },
    {
      id: 'm2',
      name: '财务',
      code: 'finance',
      path: '',
      icon: icon('finance'),
      sort: 2,
      parentId: '0',
      children: [
        leaf('m21', 'm2', 1, '对账单', 'statement', '/appStatement/statementList'),
        leaf('m22', 'm2', 2, '钱包', 'KivenWallet', '/appWallet/walletHome'),
      ],
    },
    {
      id: 'm3',
      name: '门店',
      code: 'shop',
      path: '',
      icon: icon('shop'),
      sort: 3,
      parentId: '0',
      children: [
        leaf('m31', 'm3', 1, '门店信息', 'shopInfo', '/appShop/shopInfo'),
        leaf('m32', 'm3', 2, '串码销售登记', 'imeiSale', '/imeiManager/productImeSale'),
      ],
    },
  ];
}

export function demoTouchPoints(): SandboxTouchPoint[] {
  return [
    {
      name: 'Ruvana 移动端',
      type: 1,
      status: true,
      code: 'KIVEN_DISTRIBUTOR_APP',
      accessUri: '/appHomePage/appHomeScreen',
      image: 'https://sandbox.invalid/touch/app.png',
      appId: 'APP-001',
      appType: 'NATIVE',
      description: '门店移动端入口',
    },
  ];
}

/** Where the sandbox is reached from the app's settings; seeded web addresses point here. */
export const sandboxPublicOrigin = 'http://127.0.0.1:8787';

function section(id: string, sort: number, name: string, code: string, children: SandboxMenuItem[]) {
  return { id, name, code, path: '', icon: icon(code), sort, parentId: 'd0', children };
}

/**
 * The menu tree of the distributor account load: one root whose children are the home grid's
 * sections. It covers each kind of tile path the grid tells apart (route, http address, report
 * web view, wallet) and a section holding only the two codes that switch on the order tabs.
 */
export function demoHomeMenuRoot(): SandboxMenuItem {
  return {
    id: 'd0',
    name: 'Ruvana',
    code: 'KIVEN_DISTRIBUTOR_APP',
    path: '',
    icon: icon('KIVEN_DISTRIBUTOR_APP'),
    sort: 1,
    parentId: '0',
    children: [
      section('d1', 1, '订货', 'orderTabs', [
        leaf('d11', 'd1', 1, '我的订货', 'distributorOrder', '/appOrder/distributorOrderList'),
        leaf('d12', 'd1', 2, '客户订单', 'clientOrder', '/appOrder/clientOrderList'),
      ]),
      section('d2', 2, '财务管理', 'financeManage', [
        leaf('d21', 'd2', 1, '对账单', 'billReport', '/billReport'),
        leaf('d22', 'd2', 2, '门店余额明细', 'shopBalanceDetail', '/shopBalanceListScreen'),
        leaf('d23', 'd2', 3, 'Kiven钱包', 'KivenWallet', '/KivenWallet'),
        leaf('d26', 'd2', 6, 'Pellu', 'PelluLoan', `${sandboxPublicOrigin}/h5/pellu`),
      ]),
      section('d3', 3, '门店管理', 'shopManage', [
        leaf('d31', 'd3', 1, '门店信息', 'shopInfo', '/shopManager/shopInfo'),
        leaf('d32', 'd3', 2, '串码销售登记', 'agencyProductImeSale', '/imeiManager/productImeSale'),
        leaf('d33', 'd3', 3, '门店形象', 'shopImage', '/shopManager/shopImage'),
      ]),
      section('d4', 4, '报表与帮助', 'reportHelp', [
        leaf('d41', 'd4', 1, '销售查询', 'SaleSearch', '/webview/report/sale'),
        leaf('d42', 'd4', 2, '帮助中心', 'helpCenter', `${sandboxPublicOrigin}/h5/help`),
        leaf('d43', 'd4', 3, '消息中心', 'msgCenter', '/appBase/msgCenterList'),
      ]),
    ],
  };
}

/**
 * The tree with only the listed codes: a listed section keeps all its tiles, any other section
 * keeps its listed tiles and is left out when none is listed. The root always stays.
 */
export function keepMenuCodes(root: SandboxMenuItem, codes: readonly string[]): SandboxMenuItem {
  const keep = new Set(codes);
  const sections: SandboxMenuItem[] = [];
  for (const entry of root.children ?? []) {
    if (keep.has(entry.code)) {
      sections.push(entry);
      continue;
    }
    const tiles = (entry.children ?? []).filter((tile) => keep.has(tile.code));
    if (tiles.length > 0) sections.push({ ...entry, children: tiles });
  }
  return { ...root, children: sections };
}
