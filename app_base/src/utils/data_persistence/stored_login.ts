import { GetAccountInfoModel } from '../../models/get_account_info_model';
import { JsonReader, isJsonMap, type JsonMap } from '../../models/json_reader';
import { AppLog } from '../app_log';
import { AppEncrypt } from '../encrypt/app_encrypt';
import { AppPreferencesStorage as Prefs } from './app_preferences_storage';
import { detachedWrite } from './detached_write';
import { LoginGeneration } from './login_generation';
import { PreferenceKeys as K } from './preference_keys';

/** The login answer as the login module hands it over. */
export interface LoginAnswer {
  accessTokenValue?: unknown;
  refreshTokenValue?: unknown;
  accessTokenExpiration?: unknown;
}

/** The remembered login; a missing entry removes its key, an empty one stores "". */
export interface RememberedLogin {
  loginCode?: string | null;
  username?: string | null;
  password?: string | null;
}

/** The empty text is stored as it is; any other text encrypted. */
function encryptedOrEmpty(value: string): string {
  return value === '' ? '' : AppEncrypt.AESEncrypt(value);
}

/** Nothing when absent, "" when empty, the decrypted text otherwise (an `AppEncryptError` if not). */
async function readEncrypted(key: string): Promise<string | undefined> {
  const stored = await Prefs.getString(key);
  return stored === undefined || stored === '' ? stored : AppEncrypt.AESDecrypt(stored);
}

export async function saveLoginInfo(answer: LoginAnswer): Promise<void> {
  // Every value is checked before the first write, so a bad answer leaves the old login whole.
  const r = JsonReader.of('login answer', answer);
  const rawToken = r.text('accessTokenValue');
  if (rawToken === undefined) throw new Error('login answer: no access token');
  const accessToken = rawToken.replaceAll('Bearer ', '');
  const refreshToken = r.text('refreshTokenValue');
  const expiration = r.integer('accessTokenExpiration');

  await Prefs.setString(K.aes_accessToken, encryptedOrEmpty(accessToken));
  await Prefs.setString(
    K.aes_refreshToken,
    refreshToken === undefined ? undefined : encryptedOrEmpty(refreshToken),
  );
  await Prefs.setInt(K.expiresDate, expiration);
  await Prefs.setBool(K.isLogin, true);
  LoginGeneration.stored();
}

/** Ends the stored login; the remembered login and every setting stay. */
export async function clearLoginInfo(): Promise<void> {
  await Prefs.remove(K.aes_accessToken);
  await Prefs.remove(K.aes_refreshToken);
  await Prefs.setInt(K.expiresDate, -1);
  await Prefs.setBool(K.isLogin, false);
  await Prefs.remove(K.wx_user_info);
  await Prefs.remove(K.accountInfo);
}

export const getAccessToken = () => readEncrypted(K.aes_accessToken);
export const getRefreshToken = () => readEncrypted(K.aes_refreshToken);
export const getCompanyName = () => readEncrypted(K.aes_companyName);
export const getExpiresDate = () => Prefs.getInt(K.expiresDate);

export function saveUserPwd(login: RememberedLogin): void {
  const entries = [
    [K.aes_companyName, login.loginCode],
    [K.aes_username, login.username],
    [K.aes_pwd, login.password],
  ] as const;
  for (const [key, value] of entries) {
    detachedWrite(`DataUtils.saveUserPwd ${key}`, () =>
      Prefs.setString(key, value ? AppEncrypt.AESEncrypt(value) : value),
    );
  }
}

export function clearPwd(): void {
  detachedWrite('DataUtils.clearPwd', () => Prefs.setString(K.aes_pwd, ''));
}

export async function setAccountInfoModel(model: GetAccountInfoModel | null | undefined): Promise<boolean> {
  if (!model) return false;
  return Prefs.setString(K.accountInfo, model.toJsonStr());
}

/** The stored copy carries the written names; the reader expects the reply's. */
function asReply(stored: JsonMap): JsonMap {
  return {
    ...stored,
    firstName: stored['cnName'],
    secondName: stored['egName'],
    superior: stored['leaderId'],
    imageIds: stored['imagePath'],
    timeZoneInfoDTO: {
      tenantTimeZone: stored['tenantTimeZone'],
      systemTimeZone: stored['systemTimeZone'],
      timeZoneDifference: stored['timeZoneDifference'],
    },
  };
}

/** Our own words for a failure: a JSON.parse message quotes the text it could not read. */
function parseJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new SyntaxError(`${what} is not JSON`);
  }
}

export async function getAccountInfoModel(): Promise<GetAccountInfoModel | undefined> {
  const stored = await Prefs.getString(K.accountInfo);
  if (!stored) return undefined;
  try {
    const map = parseJson(stored, 'the stored account profile');
    if (!isJsonMap(map)) throw new TypeError('the stored account profile is not a map');
    return GetAccountInfoModel.fromJson(asReply(map));
  } catch (error) {
    AppLog.logError('reading the stored account profile failed', 'DataUtils', error);
    return undefined;
  }
}

/** The biometric login records: JSON maps, of which only "env" and "isLogin" are ours. */
export type BiometricsLoginInfo = JsonMap;

export async function getAllBiometricsLoginInfo(): Promise<BiometricsLoginInfo[]> {
  const stored = await Prefs.getString(K.biometrics_auth_info);
  if (!stored) return [];
  try {
    const list = parseJson(AppEncrypt.AESDecrypt(stored), 'the biometric login records');
    if (!Array.isArray(list) || !list.every(isJsonMap)) {
      throw new TypeError('the biometric login records are not a list of maps');
    }
    return list;
  } catch (error) {
    // Every error here is of our own wording, never quoting the records: they hold credentials.
    AppLog.logError('reading the biometric login records failed', 'getBiometricsLoginInfo', error);
    return [];
  }
}

/** Marks the current environment's records as logged out; false when there are none. */
export async function disableCurrentBiometricsLoginInfo(currentEnv: string): Promise<boolean> {
  const records = await getAllBiometricsLoginInfo();
  if (records.length === 0) return false;
  const updated = records.map((record) =>
    record['env'] === currentEnv ? { ...record, isLogin: '0' } : record,
  );
  await Prefs.setString(K.biometrics_auth_info, AppEncrypt.AESEncrypt(JSON.stringify(updated)));
  return true;
}
