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
