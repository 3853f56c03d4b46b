import { AppConfigurations } from '../app_configurations';
import { Locale } from '../i18n_utils/locale';
import { AppPreferencesStorage as Prefs } from './app_preferences_storage';
import { detachedWrite } from './detached_write';
import { PreferenceKeys as K } from './preference_keys';
import * as login from './stored_login';

const FIRST_OPEN = 'opend';

const knownLocales = [Locale.zh_CN, Locale.en_US, Locale.id_ID];

/** Named operations over the fixed preference keys: settings and the stored login. */
export class DataUtils {
  // Settings.

  static getEnv(): Promise<string | undefined> {
    return Prefs.getString(K.current_env);
  }
  /** Starts the write; a later read already sees it. */
  static saveEnvByName(label: string): void {
    detachedWrite('DataUtils.saveEnvByName', () => Prefs.setString(K.current_env, label));
  }
  static removeEnv(): Promise<boolean> {
    return Prefs.remove(K.current_env);
  }

  static getProductEnv(): Promise<string | undefined> {
    return Prefs.getString(K.current_pro_env);
  }
  /** Starts the write; a later read already sees it. */
  static saveProductEnvByName(label: string): void {
    detachedWrite('DataUtils.saveProductEnvByName', () => Prefs.setString(K.current_pro_env, label));
  }
  static removeProductEnv(): Promise<boolean> {
    return Prefs.remove(K.current_pro_env);
  }

  static getDevicesId(): Promise<string | undefined> {
    return Prefs.getString(K.devices_id);
  }
  /** Starts the write; a later read already sees it. */
  static saveDevicesId(id: string): void {
    detachedWrite('DataUtils.saveDevicesId', () => Prefs.setString(K.devices_id, id));
  }

  /** True until `setFirstOpen` has stored anything under the key. */
  static async getFirstOpen(): Promise<boolean> {
    return (await Prefs.getString(K.is_first_open)) === undefined;
  }
  static setFirstOpen(): Promise<boolean> {
    return Prefs.setString(K.is_first_open, FIRST_OPEN);
  }

  static async setWeakPassword(flag: boolean): Promise<void> {
    await Prefs.setBool(K.weak_password, flag);
  }

  static async saveVersion(flag: boolean): Promise<void> {
    await Prefs.setBool(K.version, flag);
  }

  /** Country first, then language; a locale without a country removes "countryCode". */
  static async saveLocal(locale: Locale | null | undefined): Promise<void> {
    if (!locale) return;
    await Prefs.setString(K.countryCode, locale.countryCode || undefined);
    await Prefs.setString(K.languageCode, locale.languageCode);
  }

  /** The saved locale when both codes are saved, otherwise zh_CN whatever the platform's is. */
  static async getLocal(): Promise<Locale> {
    const [language, country] = await Promise.all([
      Prefs.getString(K.languageCode),
      Prefs.getString(K.countryCode),
    ]);
    if (language === undefined || country === undefined) return Locale.zh_CN;
    return (
      knownLocales.find((l) => l.languageCode === language && l.countryCode === country) ??
      new Locale(language, country)
    );
  }

  // The stored login.

  /** Stores the tokens, their expiry and the login flag, each write awaited before the next. */
  static saveLoginInfo = login.saveLoginInfo;
  /** Removes the tokens, the WeChat user and the profile; the expiry becomes -1, the flag false. */
  static clearLoginInfo = login.clearLoginInfo;
  static getAccessToken = login.getAccessToken;
  static getRefreshToken = login.getRefreshToken;
  static getExpiresDate = login.getExpiresDate;
  /** Starts the three writes of the remembered login; every call writes all three keys. */
  static saveUserPwd = login.saveUserPwd;
  static getCompanyName = login.getCompanyName;
  /** Starts the write of the empty password. */
  static clearPwd = login.clearPwd;
  static setAccountInfoModel = login.setAccountInfoModel;
  /** The stored profile, or nothing (logged) when it does not read. */
  static getAccountInfoModel = login.getAccountInfoModel;
  /** The biometric login records, an empty list (logged) when they do not read. */
  static getAllBiometricsLoginInfo = login.getAllBiometricsLoginInfo;

  /** Marks the current environment's biometric records as logged out; false when there are none. */
  static disableCurrentBiometricsLoginInfo(): Promise<boolean> {
    return login.disableCurrentBiometricsLoginInfo(`AppPackageType.${AppConfigurations.currentPackageType}`);
  }
}
