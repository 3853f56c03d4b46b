import { demoCatalogue, type SandboxCatalogue } from './seed_data/catalogue';
import { demoDistributorAccount, type DistributorAccount } from './seed_data/distributor_account';
import { demoMails, type SandboxMail } from './seed_data/mails';
import { demoImeiWorld, type ImeiWorld } from './seed_data/imei';
import { demoMenus, demoTouchPoints, type SandboxMenuItem, type SandboxTouchPoint } from './seed_data/menus';
import { demoPersonalInfo, type PersonalInfo } from './seed_data/personal_info';
import { noMaintenance, type MaintenanceNotice } from './seed_data/upgrade';

/** The sign-in of the sandbox account, as the README and `npm start` announce it. */
export const sandboxSignIn = {
  companyCode: 'KIVEN',
  username: 'demo',
  password: 'Kiven@2026',
} as const;

export interface SandboxAccount {
  id: string;
  companyCode: string;
  username: string;
  password: string;
  displayName: string;
  tenantCode: string;
  personalInfo: PersonalInfo;
  /** Whether the weak-password check reports the password as weak. */
  weakPassword: boolean;
  /** The platform permission tree (findCurrentPermissionInfo). */
  menus: SandboxMenuItem[];
  touchPoints: SandboxTouchPoint[];
  /** The distributor account load (getAccountInfo), its depots and its wallets. */
  distributor: DistributorAccount;
}

/** The platform data the sandbox serves; endpoint families add their collections here. */
export interface SandboxSeed {
  accounts: SandboxAccount[];
  catalogue: SandboxCatalogue;
  maintenance: MaintenanceNotice;
  /**
   * The versions the version service publishes (`VersionEntry` records; tests may put malformed
   * ones); an empty list offers no update.
   */
  versions: unknown[];
  /** The push mails of the demo account, newest first. */
  mails: SandboxMail[];
  /** The IMEI article service: code checks, registered codes and the registration history. */
  imei: ImeiWorld;
}

/**
 * "li" of company "1055": a sub-account that the account switch reaches through a WeChat code
 * linking it with demo; it holds no sub-account management.
 */
function secondAccount(): SandboxAccount {
  const li = {
    id: '20002',
    companyCode: '1055',
    username: 'li',
    password: 'Kiven@2026',
    displayName: 'Li Shop',
    tenantCode: 'T-1055',
  };
  const distributor = demoDistributorAccount();
  distributor.mainAccount = false;
  distributor.roleType = '店员';
  distributor.customerId = 'C-20002';
  distributor.featureCodes = distributor.featureCodes.filter((c) => c !== 'zqr:authorizedAccount:view');
  return {
    ...li,
    personalInfo: demoPersonalInfo(li),
    weakPassword: false,
    menus: demoMenus(),
    touchPoints: demoTouchPoints(),
    distributor,
  };
}

/** A fresh copy every call, so a reset never sees what earlier requests changed. */
export function createSeed(): SandboxSeed {
  const demo = { id: '10001', ...sandboxSignIn, displayName: 'Demo Shop', tenantCode: 'T-KIVEN' };
  return {
    accounts: [
      {
        ...demo,
        personalInfo: demoPersonalInfo(demo),
        weakPassword: false,
        menus: demoMenus(),
        touchPoints: demoTouchPoints(),
        distributor: demoDistributorAccount(),
      },
      secondAccount(),
    ],
    catalogue: demoCatalogue(),
    maintenance: noMaintenance(),
    versions: [],
    mails: demoMails(),
    imei: demoImeiWorld(demo.id),
  };
}
