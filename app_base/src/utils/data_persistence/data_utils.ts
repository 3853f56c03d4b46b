import { AppConfigurations } from '../app_configurations';
import { Locale } from '../i18n_utils/locale';
import { AppPreferencesStorage as Prefs } from './app_preferences_storage';
import { detachedWrite } from './detached_write';
import { PreferenceKeys as K } from './preference_keys';
import type * as StoredLogin from './stored_login';
import type { GetAccountInfoModel } from '../../models/get_account_info_model';

let storedLoginLoading: Promise<typeof StoredLogin> | undefined;
/** Once loaded, the detached writes start at once, as before the first load they start in order. */
let storedLoginLoaded: typeof StoredLogin | undefined;

/**
 * The stored login's code (its cipher, the profile reader) loads with its first read or write, not
 * with the first screen; a failed load is tried again. Calls made before it has loaded run in the
 * order they were made.
 */
function storedLogin(): Promise<typeof StoredLogin> {
  storedLoginLoading ??= import('./stored_login').then(
    (loaded) => (storedLoginLoaded = loaded),
    (error: unknown) => {
      storedLoginLoading = undefined;
      throw error;
    },
  );
  return storedLoginLoading;
}

type Loaded = typeof StoredLogin;
type AsyncKeys = {
  [K in keyof Loaded]: Loaded[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof Loaded];

/** A stored-login function called through the loaded module. */
function viaStoredLogin<K extends AsyncKeys>(name: K): Loaded[K] {
  return (async (...args: Parameters<Loaded[K]>) =>
    ((await storedLogin())[name] as (...a: Parameters<Loaded[K]>) => unknown)(...args)) as Loaded[K];
}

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
  static saveLoginInfo = viaStoredLogin('saveLoginInfo');
  /** Removes the tokens, the WeChat user and the profile; the expiry becomes -1, the flag false. */
  static clearLoginInfo = viaStoredLogin('clearLoginInfo');
  static getAccessToken = viaStoredLogin('getAccessToken');
  static getRefreshToken = viaStoredLogin('getRefreshToken');
  static getExpiresDate = viaStoredLogin('getExpiresDate');
  /** Starts the three writes of the remembered login; every call writes all three keys. */
  static saveUserPwd(login: StoredLogin.RememberedLogin): void {
    if (storedLoginLoaded) storedLoginLoaded.saveUserPwd(login);
    else detachedWrite('DataUtils.saveUserPwd', async () => (await storedLogin()).saveUserPwd(login));
  }
  static getCompanyName = viaStoredLogin('getCompanyName');
  /** Starts the write of the empty password. */
  static clearPwd(): void {
    if (storedLoginLoaded) storedLoginLoaded.clearPwd();
    else detachedWrite('DataUtils.clearPwd', async () => (await storedLogin()).clearPwd());
  }
  static setAccountInfoModel(model: GetAccountInfoModel | null | undefined): Promise<boolean> {
    // Nothing to store loads nothing.
    if (!model) return Promise.resolve(false);
    return storedLogin().then((loaded) => loaded.setAccountInfoModel(model));
  }
  /** The stored profile, or nothing (logged) when it does not read. */
  static getAccountInfoModel = viaStoredLogin('getAccountInfoModel');
  /** The biometric login records, an empty list (logged) when they do not read. */
  static getAllBiometricsLoginInfo = viaStoredLogin('getAllBiometricsLoginInfo');

  /** Marks the current environment's biometric records as logged out; false when there are none. */
  static async disableCurrentBiometricsLoginInfo(): Promise<boolean> {
    return (await storedLogin()).disableCurrentBiometricsLoginInfo(
      `AppPackageType.${AppConfigurations.currentPackageType}`,
    );
  }
}
