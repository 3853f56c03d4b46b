import {
  AppLog,
  AppRouteTransitionType,
  AppSharedRoutes,
  DataUtils,
  isJsonMap,
  type JsonMap,
} from 'app_base';

const TAG = 'LoginModel';

/** The parameters of a password login, sent as the query of the login request. */
export interface LoginParams {
  companyName: string;
  username: string;
  /** Encrypted for the server; absent for an empty password, so the parameter is left out. */
  password: string | undefined;
  type: '1';
  requestClient: string;
  [key: string]: string | undefined;
}

/** Finishes every successful login, by password or by WeChat. */
export class LoginModel {
  /** The launch page's route arguments after a login, so that a failed account load is told. */
  static readonly afterLoginArguments: Readonly<JsonMap> = Object.freeze({ afterLogin: true });

  static isAfterLogin(args: unknown): boolean {
    return isJsonMap(args) && args['afterLogin'] === true;
  }

  /**
   * Stores the reply's tokens, remembers the company of a password login and returns to the launch
   * page "/", which loads the account. True once the app is on its way there.
   */
  static async RedirectLoginSuccess(
    accountParams: JsonMap,
    { passwordParams }: { passwordParams?: LoginParams } = {},
  ): Promise<boolean> {
    await LoginModel.saveLoginInfo(accountParams);
    if (passwordParams) await LoginModel.saveCompanyName(passwordParams);
    const routes = AppSharedRoutes.sharedInstance();
    const context = AppSharedRoutes.getAppContext();
    routes.appPopN(context, 10);
    // Completes when "/" is closed again: not waited for.
    routes
      .appNavigateTo(context, '/', AppRouteTransitionType.inFromBottom, {
        replace: true,
        arguments: LoginModel.afterLoginArguments,
      })
      .catch((error: unknown) => AppLog.logError('opening the launch page failed', TAG, error));
    return true;
  }

  /** The token triple of a login reply, found at the top level of its body. */
  static saveLoginInfo(accountParams: JsonMap): Promise<void> {
    return DataUtils.saveLoginInfo({
      accessTokenValue: accountParams['accessToken'],
      refreshTokenValue: accountParams['refreshToken'],
      accessTokenExpiration: accountParams['expiresDate'],
    });
  }

  /**
   * After a login that could not be kept: forgets whatever part of it was stored, so that the app
   * is signed out as the user is told (and no later start signs in with half of it).
   */
  static async forgetUnfinishedLogin(): Promise<void> {
    try {
      await DataUtils.clearLoginInfo();
    } catch (error) {
      AppLog.logError('forgetting the unfinished login failed', TAG, error);
    }
  }

  /** Remembers the company (encrypted) and forgets the remembered user name and password. */
  static async saveCompanyName(passwordParams: LoginParams): Promise<void> {
    DataUtils.saveUserPwd({ loginCode: passwordParams.companyName });
  }
}
