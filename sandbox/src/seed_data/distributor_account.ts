import { demoHomeMenuRoot, type SandboxMenuItem } from './menus';

/** One wallet of the payment service, as the wallet query lists it. */
export interface SandboxWallet {
  walletId: string;
  walletName: string;
}

/** An ordering shop of the depot reply; the mall reads "depotId" and "name". */
export interface SandboxDepot {
  depotId: string;
  name: string;
  code: string;
  address: string;
  /** The office the shop belongs to; one demo depot has none. */
  areaName?: string;
  contact: string;
  mobilePhone: string;
  /** The distributor and finance client the shop orders and remits through. */
  distributorId: string;
  distributorParentId: string;
  clientId: string;
  clientName: string;
}

/** A finance client of the depot reply. */
export interface SandboxFinanceClient {
  clientId: string;
  clientName: string;
  defineFlag: boolean;
  /** The client has unconfirmed statements and may not order for now. */
  limit: boolean;
  ourDistributorId: string;
  /** The distributor the client reconciles its statements with. */
  distributorId: string;
  distributorParentId: string;
  distributorParentName?: string;
}

/**
 * A finance client that only the recharge's shop lookup lists (the statements do not); one of them
 * has no sales channel ("ourDistributorId").
 */
export interface ShopOnlyClient {
  clientId: string;
  clientName: string;
  defineFlag: boolean;
  ourDistributorId?: string;
}

/** A payee of a sales channel, as the recharge's payee lookup lists it. */
export interface SandboxPayee {
  merchantName: string;
  internalMemberNo: string;
}

/** The me tab's funds card, as the payment service sums them (numbers or texts, as it sends them). */
export type SandboxFunds = Record<string, unknown>;

export const demoFunds = (): SandboxFunds => ({
  receivable: 1234567.5,
  policyRebate: '8000.00',
  totalDeposit: 20000,
  totalBill: '-1234',
});

/**
 * What the distributor account load answers for an account, beside its login data. Tests switch
 * "isAgree", the kept menu codes and the wallets through POST /__admin/account.
 */
export interface DistributorAccount {
  nickName: string;
  birthday: string;
  sex: number;
  status: string;
  idcard: string;
  imageIds: string;
  applicationId: string;
  mainAccount: boolean;
  roleType: string;
  /** "0" until the account has accepted the current user agreement and privacy policy. */
  isAgree: '0' | '1';
  /** The account's customer at the payment service. */
  customerId: string;
  labelValueIds: number[];
  menuRoot: SandboxMenuItem;
  /** `undefined` serves the whole tree; a list keeps only those codes (see `keepMenuCodes`). */
  menuCodes: string[] | undefined;
  featureCodes: string[];
  timeZoneDifference: number;
  distributorIds: string;
  tenantGroupId: string;
  depots: SandboxDepot[];
  clients: SandboxFinanceClient[];
  /** The finance clients of each shop, by "depotId"; a shop not listed has none. */
  depotClients: Record<string, string[]>;
  /** Clients of shops beyond `clients` (HZ31, HZ32), found by the shop lookups only. */
  shopClients: ShopOnlyClient[];
  /** The payees of each sales channel, by "ourDistributorId"; a channel not listed has none. */
  payees: Record<string, SandboxPayee[]>;
  funds: SandboxFunds;
  wallets: SandboxWallet[];
}

/** HZ31: its default client is the second one; HZ32: its one client has no sales channel. */
function rechargeDepots(): SandboxDepot[] {
  const shop = (n: number, name: string, town: string): SandboxDepot => ({
    depotId: `HZ${n}`,
    name,
    code: `HZ-${n}`,
    address: `浙江省杭州市${town}区江东大道 ${n} 号`,
    areaName: '杭州办事处',
    contact: `店长${n}`,
    mobilePhone: `138057100${n}`,
    distributorId: 'D-1',
    distributorParentId: 'D-1',
    clientId: 'FC-01',
    clientName: '杭州启航通讯器材有限公司',
  });
  return [shop(31, '杭州钱塘双客户店', '钱塘'), shop(32, '杭州临江直营店', '钱塘')];
}

export const demoWallet: SandboxWallet = { walletId: 'W-20001', walletName: '启航通讯 Kiven钱包' };

const moreDepotTowns = ['萧山', '余杭', '临平', '富阳', '临安', '桐庐', '建德', '淳安', '拱墅', '上城'];
const depotKinds = ['专卖店', '体验店', '授权店'];

/** HZ03 … HZ30: the rest of the demo account's shops; HZ07 belongs to no office. */
function moreDemoDepots(): SandboxDepot[] {
  const depots: SandboxDepot[] = [];
  for (let n = 3; n <= 30; n++) {
    const id = `HZ${String(n).padStart(2, '0')}`;
    const town = moreDepotTowns[n % moreDepotTowns.length] ?? '';
    const depot: SandboxDepot = {
      depotId: id,
      name: `杭州${town}${depotKinds[n % depotKinds.length] ?? ''}${n}号`,
      code: `HZ-${String(n).padStart(2, '0')}`,
      address: `浙江省杭州市${town}区人民路 ${n * 11} 号`,
      areaName: n % 2 === 0 ? '杭州办事处' : '浙西办事处',
      contact: `店长${n}`,
      mobilePhone: `138057100${String(n).padStart(2, '0')}`,
      distributorId: 'D-1',
      distributorParentId: 'D-1',
      clientId: 'FC-01',
      clientName: '杭州启航通讯器材有限公司',
    };
    if (id === 'HZ03')
      Object.assign(depot, {
        name: '杭州萧山门店',
        code: 'HZ-XS',
        address: '浙江省杭州市萧山区人民路 188 号',
      });
    if (id === 'HZ07') delete depot.areaName;
    depots.push(depot);
  }
  return depots;
}

export function demoDistributorAccount(): DistributorAccount {
  return {
    nickName: '王小明',
    birthday: '1990-05-12',
    sex: 1,
    status: '1',
    idcard: '',
    imageIds: '',
    applicationId: 'KIVEN_DISTRIBUTOR_APP',
    mainAccount: true,
    roleType: '老板',
    isAgree: '1',
    customerId: 'C-10001',
    labelValueIds: [3, 7],
    menuRoot: demoHomeMenuRoot(),
    menuCodes: undefined,
    featureCodes: [
      'zqr:productPriceOfdistributorOrder:view',
      'zqr:agencyOrderTotalPrice:view',
      'zqr:distributorOrder:amountDueView',
      'zqr:distributorOrder:balanceView',
      'zqr:myOrderList:itemPriceView',
      'zqr:myOrderList:billedTotalPriceView',
      'zqr:myOrderList:notBillTotalPriceView',
      'zqr:myOrderList:cancelledBillTotalPriceView',
      'zqr:myOrderList:balanceView',
      'zqr:myOrderList:amountDueView',
      'zqr:billDetailList:view',
      'zqr:authorizedAccount:view',
    ],
    timeZoneDifference: 0,
    distributorIds: 'D-1',
    tenantGroupId: 'G-1',
    depots: [
      {
        depotId: 'HZ01',
        name: '杭州西湖旗舰店',
        code: 'HZ-XH',
        address: '浙江省杭州市西湖区文三路 90 号',
        areaName: '杭州办事处',
        contact: '陈晓东',
        mobilePhone: '13805710001',
        distributorId: 'D-1',
        distributorParentId: 'D-1',
        clientId: 'FC-01',
        clientName: '杭州启航通讯器材有限公司',
      },
      {
        depotId: 'HZ02',
        name: '杭州滨江体验店',
        code: 'HZ-BJ',
        address: '浙江省杭州市滨江区江南大道 588 号',
        areaName: '杭州办事处',
        contact: '刘佳',
        mobilePhone: '13805710002',
        // The Binjiang shop orders and remits through the Binjiang client of the second distributor.
        distributorId: 'D-2',
        distributorParentId: 'D-2',
        clientId: 'FC-03',
        clientName: '杭州滨江启航通讯有限公司',
      },
      ...moreDemoDepots(),
      ...rechargeDepots(),
    ],
    clients: [
      {
        clientId: 'FC-01',
        clientName: '杭州启航通讯器材有限公司',
        defineFlag: true,
        limit: false,
        ourDistributorId: 'D-1',
        distributorId: 'D-1',
        distributorParentId: 'D-1',
        distributorParentName: '华东Varel分销中心',
      },
      {
        clientId: 'FC-02',
        clientName: '浙江启航供应链有限公司',
        defineFlag: false,
        limit: true,
        ourDistributorId: 'D-1',
        distributorId: 'D-1',
        distributorParentId: 'D-1',
        distributorParentName: '华东Varel分销中心',
      },
      {
        clientId: 'FC-03',
        clientName: '杭州滨江启航通讯有限公司',
        defineFlag: false,
        limit: false,
        ourDistributorId: 'D-2',
        distributorId: 'D-2',
        distributorParentId: 'D-2',
      },
    ],
    // HZ03 is the one shop without a client; the further shops share the Binjiang client.
    depotClients: {
      HZ01: ['FC-01', 'FC-02'],
      HZ02: ['FC-03'],
      HZ03: [],
      ...Object.fromEntries(
        Array.from({ length: 27 }, (_, i) => [`HZ${String(i + 4).padStart(2, '0')}`, ['FC-03']]),
      ),
      HZ31: ['FC-31', 'FC-32'],
      HZ32: ['FC-33'],
    },
    shopClients: [
      { clientId: 'FC-31', clientName: '钱塘启航备用客户', defineFlag: false, ourDistributorId: 'D-1' },
      { clientId: 'FC-32', clientName: '钱塘启航默认客户', defineFlag: true, ourDistributorId: 'D-2' },
      { clientId: 'FC-33', clientName: '临江未开通渠道客户', defineFlag: true },
    ],
    payees: {
      'D-1': [{ merchantName: '华东Varel分销中心', internalMemberNo: 'M-0001' }],
      'D-2': [{ merchantName: '浙江Varel渠道服务有限公司', internalMemberNo: 'M-0002' }],
    },
    funds: demoFunds(),
    wallets: [{ ...demoWallet }],
  };
}
