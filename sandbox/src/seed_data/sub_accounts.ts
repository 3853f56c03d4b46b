/**
 * The authorised sub-accounts of the demo main account and the choices a new one is offered:
 * roles, stores, finance clients and two permission groups.
 */

export interface SandboxSubAccount {
  id: string;
  accountName: string;
  roleName: string;
  /** Missing on one account: the list then reads it as closed. */
  open?: boolean;
  registered: boolean;
  telephone: string;
  email: string;
  depotIds: string[];
  clientIds: string[];
  menuIds: string[];
}

export interface SubAccountWorld {
  masterAccountName: string;
  accounts: SandboxSubAccount[];
  nextId: number;
}

export const subAccountRoles = ['管理员', '店长', '店员'];

export const subAccountStores = [
  { depotId: 'HZ01', depotName: '杭州西湖旗舰店' },
  { depotId: 'HZ02', depotName: '杭州滨江体验店' },
  { depotId: 'HZ03', depotName: '杭州萧山门店' },
  { depotId: 'HZ04', depotName: '杭州余杭授权店4号' },
];

/** A store a sub-account still holds that the choices no longer offer. */
export const retiredStore = { depotId: 'HZ90', depotName: '杭州已撤店' };

export const subAccountClients = [
  { clientId: 'FC-01', clientName: '杭州启航通讯器材有限公司' },
  { clientId: 'FC-02', clientName: '浙江启航供应链有限公司' },
  { clientId: 'FC-03', clientName: '杭州滨江启航通讯有限公司' },
];

export const subAccountMenus = [
  {
    name: '订单管理',
    children: [
      { id: 'P-11', name: '商城下单' },
      { id: 'P-12', name: '我的订单' },
    ],
  },
  {
    name: '账单管理',
    children: [
      { id: 'P-21', name: '账单明细' },
      { id: 'P-22', name: '对账' },
      { id: 'P-23', name: '回款上报' },
    ],
  },
];

export function demoSubAccountWorld(masterAccountName: string): SubAccountWorld {
  return {
    masterAccountName,
    nextId: 4,
    accounts: [
      {
        id: 'S-1',
        accountName: '张店长',
        roleName: '店长',
        open: true,
        registered: true,
        telephone: '13900000001',
        email: 'zhang@example.com',
        depotIds: ['HZ01'],
        clientIds: ['FC-01'],
        menuIds: ['P-11', 'P-21'],
      },
      {
        id: 'S-2',
        accountName: '李店员',
        roleName: '店员',
        open: false,
        registered: false,
        telephone: '13900000002',
        email: 'li@example.com',
        depotIds: ['HZ02', retiredStore.depotId],
        clientIds: ['FC-03'],
        menuIds: ['P-12'],
      },
      {
        id: 'S-3',
        accountName: '王管理',
        roleName: '管理员',
        registered: true,
        telephone: '13900000003',
        email: 'wang@example.com',
        depotIds: [],
        clientIds: [],
        menuIds: [],
      },
    ],
  };
}
