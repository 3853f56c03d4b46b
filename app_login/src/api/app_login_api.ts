import { AppConfigurations, BaseConfig, depotListPath } from 'app_base';

/**
 * The account, login, registration, password and sub-account endpoints. Every path is appended to
 * `Host` of "app-home-page", read at each request so an environment switch is followed.
 */
export class AppLoginApi extends BaseConfig {
  static registerApi(): void {
    AppConfigurations.registerBaseUrl('app-login', new AppLoginApi());
  }

  static readonly userLoginPath = '/distributor/user/distributor/login';
  static readonly getWeixinAccountsPath = '/distributor/openAccess/account/readThirdPartyList';
  static readonly sendVerifyCode = '/distributor/openAccess/sms/sendVerifyCode';
  static readonly checkVerifyCode = '/distributor/openAccess/sms/checkVerifyCode';
  static readonly findDistributor = '/distributor/openAccess/account/findDistributorByMobilePhone';
  static readonly accountCreate = '/distributor/openAccess/account/create';
  static readonly resetPassword = '/distributor/user/findPassword';
  static readonly modifyPassword = '/distributor/openAccess/account/resetPassword';
  static readonly getAccountInfo = '/distributor/openAccess/account/getAccountInfo';
  static readonly getDepotList = depotListPath;
  static readonly userAgreementPath = '/distributor/openAccess/account/updateAccount';
  static readonly untieVerifyCodeSend = '/distributor/openAccess/account/sendUnbindVerifyCode';
  static readonly untieVerifyCodeCheck = '/distributor/openAccess/account/unbind';
  static readonly getSubAccountList = '/distributor/subAccount/findSubAccounts';
  static readonly getAddSubAccountMenu = '/distributor/subAccount/getSelect';
  static readonly addSubAccount = '/distributor/subAccount/create';
  static readonly updateSubAccount = '/distributor/subAccount/update';
  static readonly getSubAccountDetail = '/distributor/subAccount/browse';
  static readonly sendSubAccountDelete = '/distributor/subAccount/openOrStop';
}

/** The second endpoint holder of the login package; it adds nothing to the base configuration. */
export class AppLoginApiUaa extends BaseConfig {
  static registerApi(): void {
    AppConfigurations.registerBaseUrl('app-login-uaa', new AppLoginApiUaa());
  }
}

export { mainHostUrl } from 'app_base';
