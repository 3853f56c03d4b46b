/*
 * These tests check the JSON context that H5 pages receive, by parsing the text of
 * `getNativeDataStr` back and comparing its entries. The account and the locale are static state
 * shared with the rest of the app, so each test sets what it needs and the clean-up puts both
 * back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { nativeTestDriver } from 'native_channel';
import sandbox from '../../../../app/deployment/sandbox.json';
import { AppSettings } from '../../config/app_settings';
import { GetAccountInfoModel } from '../../models/get_account_info_model';
import { useMemoryPreferences } from '../data_persistence/memory_preferences';
import { GlobalData } from '../global_data';
import { Locale } from '../i18n_utils/locale';
import { LocalizationsManager } from '../i18n_utils/localizations_manager';
import { NativeDataUtil } from './native_data_util';

beforeAll(() => AppSettings.install(sandbox));
beforeEach(() => {
  useMemoryPreferences();
  // The context asks the native side for the network state, so the reply has to be scripted before
  // each test.
  nativeTestDriver.script('app_base_native_plugin', 'getNetworkInfo', () => ({ type: 'wifi' }));
});
afterEach(() => {
  nativeTestDriver.reset();
  GlobalData.cleanAccountInfo();
  LocalizationsManager.locale = Locale.zh_CN;
});

describe('NativeDataUtil.getNativeDataStr', () => {
  it('answers the six entries in order, with their defaults when signed out', async () => {
    LocalizationsManager.locale = Locale.en_US;
    const context = JSON.parse(await NativeDataUtil.getNativeDataStr()) as Record<string, unknown>;
    // Comparing the entries as an array checks their order as well, which comparing two objects
    // would not. With no token stored, the Authorization text still keeps "Bearer " and its blank.
    expect(Object.entries(context)).toEqual([
      ['userInfo', {}],
      ['language', 'en-US'],
      ['Authorization', 'Bearer '],
      ['netInfo', { type: 'wifi' }],
      ['deviceInfo', {}],
      ['params', {}],
    ]);
  });

  it('cleans the account so that a page can embed it, and passes the page parameters as they are', async () => {
    // The name holds both kinds of quote that the cleaning strips: O'Brien "Bo" becomes OBrien Bo.
    // The number 1 passes through unchanged, and the email that was not given reads as an empty
    // text.
    GlobalData.accountInfoModel = GetAccountInfoModel.fromJson({ loginName: `O'Brien "Bo"`, sex: 1 });
    const context = JSON.parse(await NativeDataUtil.getNativeDataStr({ title: `a "b"` })) as Record<
      string,
      unknown
    >;
    expect(context['userInfo']).toMatchObject({ loginName: 'OBrien Bo', sex: 1, email: '' });
    // Page parameters skip the cleaning; JSON escaping alone carries their quotes.
    expect(context['params']).toEqual({ title: `a "b"` });
  });

  it('cleans nested maps and leaves lists alone', () => {
    // The zero shows that only null and undefined become "", not every falsy value.
    expect(NativeDataUtil._getNotNullMap({ a: { b: null, c: `x'y` }, l: [`'`], n: 0 })).toEqual({
      a: { b: '', c: 'xy' },
      l: [`'`],
      n: 0,
    });
  });
});
