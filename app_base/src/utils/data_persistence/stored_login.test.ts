/*
 * Checks how login data survives a round trip through the preference store: tokens, the remembered
 * login, the account profile and the biometric records. The tests write through DataUtils or
 * Prefs, then read back through the getters, which decode and decrypt, or look straight into the
 * in-memory map to see what was persisted. That map holds JSON forms, so a text appears there with
 * its quotes and a number without. A new store before each test keeps values from leaking between
 * them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import sandbox from '../../../../app/deployment/sandbox.json';
import { AppSettings } from '../../config/app_settings';
import { GetAccountInfoModel } from '../../models/get_account_info_model';
import { AppConfigurations } from '../app_configurations';
import { AppLog } from '../app_log';
import { Locale } from '../i18n_utils/locale';
import { AppEncrypt } from '../encrypt/app_encrypt';
import { AppEncryptError } from '../encrypt/app_encrypt_error';
import { AppPreferencesStorage as Prefs } from './app_preferences_storage';
import { DataUtils } from './data_utils';
import type { MemoryPreferences } from './memory_preferences';
import { useMemoryPreferences } from './memory_preferences';

let memory: MemoryPreferences;
beforeAll(() => AppSettings.install(sandbox));
beforeEach(() => {
  memory = useMemoryPreferences();
});
// The spies sit on AppLog and AppConfigurations, which the tests share, so a spy left in place
// would silence logging or fix the environment for later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * The prefix occurs twice on purpose: removing it everywhere gives "abcdef", while removing only
 * the first would leave "abcBearer def".
 */
const login = {
  accessTokenValue: 'Bearer abcBearer def',
  refreshTokenValue: 'r1',
  accessTokenExpiration: 7200,
};

describe('saveLoginInfo', () => {
  it('stores every "Bearer " removed from the token, both tokens encrypted, the expiry and the flag', async () => {
    await DataUtils.saveLoginInfo(login);
    const stored = await Prefs.getString('aes_accessToken');
    expect(stored).not.toContain('abc');
    expect(AppEncrypt.AESDecrypt(stored ?? '')).toBe('abcdef');
    expect(await DataUtils.getAccessToken()).toBe('abcdef');
    expect(await DataUtils.getRefreshToken()).toBe('r1');
    expect(await DataUtils.getExpiresDate()).toBe(7200);
    expect(await Prefs.getBool('isLogin')).toBe(true);
  });

  it('stores empty tokens unencrypted and removes an absent refresh token', async () => {
    // The first save puts a refresh token in place, so its absence below shows a removal and not
    // merely that nothing was written.
    await DataUtils.saveLoginInfo(login);
    await DataUtils.saveLoginInfo({ accessTokenValue: '', accessTokenExpiration: 1 });
    expect(await Prefs.getString('aes_accessToken')).toBe('');
    expect(await DataUtils.getAccessToken()).toBe('');
    expect(memory.stored.has('aes_refreshToken')).toBe(false);
  });

  it.each([
    ['no access token', { refreshTokenValue: 'r2', accessTokenExpiration: 1 }, 'no access token'],
    ['an expiry that is a text', { ...login, accessTokenExpiration: '7200' }, '"accessTokenExpiration"'],
    ['a refresh token that is a number', { ...login, refreshTokenValue: 5 }, '"refreshTokenValue"'],
  ])('fails on %s before writing anything', async (_, answer, message) => {
    // An older complete login is stored first, so a write made before the bad field is noticed
    // would show up as a changed entry.
    await DataUtils.saveLoginInfo({
      accessTokenValue: 'old',
      refreshTokenValue: 'r0',
      accessTokenExpiration: 9,
    });
    // A copy is needed because memory.stored is the live map; comparing it with itself would pass
    // whatever was written.
    const before = new Map(memory.stored);
    await expect(DataUtils.saveLoginInfo(answer)).rejects.toThrow(message);
    expect(memory.stored).toEqual(before);
  });
});

describe('clearLoginInfo', () => {
  it('removes the tokens, WeChat user and profile, sets expiry -1 and flag false, and keeps the rest', async () => {
    await DataUtils.saveLoginInfo(login);
    // This returns no promise to await. The store persists writes in call order, so the awaited
    // writes that follow also carry these into the map before the snapshot is taken.
    DataUtils.saveUserPwd({ loginCode: 'K001', username: 'zhang', password: 'pw' });
    await Prefs.setString('wx_user_info', '{}');
    await DataUtils.setAccountInfoModel(GetAccountInfoModel.fromJson({ loginName: 'zhang' }));
    await Prefs.setString('biometrics_auth_info', AppEncrypt.AESEncrypt('[]'));
    DataUtils.saveEnvByName('测试环境');
    DataUtils.saveDevicesId('device-1');
    await DataUtils.saveLocal(Locale.en_US);
    const before = new Map(memory.stored);

    await DataUtils.clearLoginInfo();

    const expected = new Map(before);
    for (const key of ['aes_accessToken', 'aes_refreshToken', 'wx_user_info', 'accountInfo'])
      expected.delete(key);
    // These are raw JSON forms: the integer -1 is stored as "-1" and the flag as "false", neither
    // with inner quotes.
    expected.set('expiresDate', '-1').set('isLogin', 'false');
    expect(memory.stored).toEqual(expected);
    expect(await DataUtils.getAccessToken()).toBeUndefined();
    expect(await DataUtils.getExpiresDate()).toBe(-1);
    expect(await DataUtils.getCompanyName()).toBe('K001');
  });
});

describe('remembered login', () => {
  it('writes all three keys: a missing entry removes its key, an empty one stores ""', async () => {
    DataUtils.saveUserPwd({ loginCode: 'K001', username: 'zhang', password: 'pw' });
    // The missing username and password reach the store as undefined, which deletes the keys the
    // previous line filled.
    DataUtils.saveUserPwd({ loginCode: 'K002' });
    expect(await DataUtils.getCompanyName()).toBe('K002');
    expect(memory.stored.has('aes_username')).toBe(false);
    expect(memory.stored.has('aes_pwd')).toBe(false);

    DataUtils.saveUserPwd({ loginCode: 'K002', username: 'li', password: '' });
    expect(await Prefs.getString('aes_pwd')).toBe('');
    expect(AppEncrypt.AESDecrypt((await Prefs.getString('aes_username')) ?? '')).toBe('li');

    DataUtils.saveUserPwd({ loginCode: 'K002', username: 'li', password: 'secret' });
    // Clearing stores an empty text rather than removing the key, so the read gives "" and not
    // undefined.
    DataUtils.clearPwd();
    expect(await Prefs.getString('aes_pwd')).toBe('');
  });

  it('fails a read of a stored value that does not decrypt, and leaves the value as it was', async () => {
    // Initial values bypass the store's encoding, hence the inner quotes that make each one a JSON
    // text. This also replaces the store that memory refers to, so the check below reads through
    // Prefs.
    useMemoryPreferences({ aes_companyName: '"not*base64"', aes_accessToken: '"AAAAAAAAAAAAAAAAAAAAAA=="' });
    await expect(DataUtils.getCompanyName()).rejects.toThrow(AppEncryptError);
    await expect(DataUtils.getAccessToken()).rejects.toThrow(AppEncryptError);
    expect(await Prefs.getString('aes_companyName')).toBe('not*base64');
  });
});

describe('stored account profile', () => {
  // The stored copy uses other names than the reply, such as cnName for firstName, and keeps the
  // time zone fields flat. Reading must map them back and nest them again for the two profiles to
  // be equal.
  it('reads back equal to the profile stored, renamed keys and time zone included', async () => {
    const profile = GetAccountInfoModel.fromJson({
      firstName: '张',
      secondName: 'Zhang',
      superior: 'L1',
      imageIds: 'img1',
      sex: 1,
      admin: true,
      timeZoneInfoDTO: { tenantTimeZone: 'UTC+8', systemTimeZone: 'UTC', timeZoneDifference: 8 },
      extentions: { customerId: 'C1', depotList: [{ id: 1 }] },
    });
    expect(await DataUtils.setAccountInfoModel(profile)).toBe(true);
    expect(await DataUtils.getAccountInfoModel()).toEqual(profile);
    expect(await DataUtils.setAccountInfoModel(undefined)).toBe(false);
  });

  // Each text fails at a different step: the first in parsing, the second in the model's reader,
  // the third because it parses but is not a map.
  it.each([
    ['not JSON', '{cnName'],
    ['a value of the wrong type', '{"sex":"1"}'],
    ['a list', '[]'],
  ])('answers nothing and logs one error when the stored text is %s', async (_, text) => {
    const logError = vi.spyOn(AppLog, 'logError').mockImplementation(() => {});
    await Prefs.setString('accountInfo', text);
    expect(await DataUtils.getAccountInfoModel()).toBeUndefined();
    expect(logError).toHaveBeenCalledOnce();
    expect(logError.mock.calls[0]?.[1]).toBe('DataUtils');
  });
});

describe('biometric login records', () => {
  // Builds the stored form the reader undoes: records to JSON, then encrypted.
  const store = (records: unknown) =>
    Prefs.setString('biometrics_auth_info', AppEncrypt.AESEncrypt(JSON.stringify(records)));

  it('marks only the current environment logged out and keeps every other member', async () => {
    vi.spyOn(AppConfigurations, 'currentPackageType', 'get').mockReturnValue('test');
    // The extra members userId and token must come through the update untouched.
    const records = [
      { env: 'AppPackageType.test', isLogin: '1', userId: 'u1', token: 't' },
      { env: 'AppPackageType.product', isLogin: '1', userId: 'u2' },
    ];
    await store(records);
    expect(await DataUtils.disableCurrentBiometricsLoginInfo()).toBe(true);
    expect(await DataUtils.getAllBiometricsLoginInfo()).toEqual([
      { ...records[0], isLogin: '0' },
      records[1],
    ]);

    // With only the other environment's record left, nothing is changed, yet the answer is still
    // true: false means the list was empty, not that no record matched.
    await store(records.slice(1));
    expect(await DataUtils.disableCurrentBiometricsLoginInfo()).toBe(true);
    expect(await DataUtils.getAllBiometricsLoginInfo()).toEqual(records.slice(1));
  });

  it('answers false and writes nothing when there are no records', async () => {
    expect(await DataUtils.disableCurrentBiometricsLoginInfo()).toBe(false);
    expect(memory.stored.has('biometrics_auth_info')).toBe(false);
  });

  // The unfinished JSON carries a password because a JSON.parse message can quote its input; the
  // reader throws its own wording instead, and the last check relies on that.
  it.each([
    ['does not decrypt', () => Prefs.setString('biometrics_auth_info', 'AAAAAAAAAAAAAAAAAAAAAA==')],
    ['is not JSON', () => Prefs.setString('biometrics_auth_info', AppEncrypt.AESEncrypt('[{"pwd":"s3cret"'))],
    ['is not a list of maps', () => store([{ env: 'x' }, 'y'])],
  ])('answers an empty list, logged without the records, when the stored text %s', async (_, write) => {
    const logError = vi.spyOn(AppLog, 'logError').mockImplementation(() => {});
    await write();
    expect(await DataUtils.getAllBiometricsLoginInfo()).toEqual([]);
    expect(await DataUtils.disableCurrentBiometricsLoginInfo()).toBe(false);
    expect(logError.mock.calls[0]?.[1]).toBe('getBiometricsLoginInfo');
    // An Error's message is not enumerable, so JSON.stringify leaves it out; the error argument is
    // therefore also turned into a string and searched.
    expect(JSON.stringify(logError.mock.calls) + String(logError.mock.calls[0]?.[2])).not.toContain('s3cret');
  });
});
