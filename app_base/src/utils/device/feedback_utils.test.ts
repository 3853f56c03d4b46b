/*
 * Drives FeedbackUtils.openFeedback with a scripted web view and inspects what would be launched:
 * the address, the posted fields and the page record. The account lives in GlobalData and the
 * configuration in AppConfigurations, both shared between tests, so the hooks set the
 * configuration afresh and clear the account. Settings and the API registration are installed
 * once, before the first test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { nativeTestDriver } from 'native_channel';
import sandbox from '../../../../app/deployment/sandbox.json';
import { AppBaseApi } from '../../api/app_base_api';
import { AppSettings } from '../../config/app_settings';
import { GetAccountInfoModel } from '../../models/get_account_info_model';
import { AppConfigurations } from '../app_configurations';
import { BaseConfig } from '../base_config';
import { GlobalData } from '../global_data';
import { PageLaunches } from '../hybrid_h5_app/page_launches';
import { FeedbackUtils } from './feedback_utils';

function account(fields: Record<string, unknown>): GetAccountInfoModel {
  return GetAccountInfoModel.fromJson(fields);
}

class TestHome extends BaseConfig {
  constructor(private readonly productId: string) {
    super();
  }
  override get tucaoID() {
    return this.productId;
  }
  override get defaultAvatarUrl() {
    // The "?", "=" and "&" are deliberate: unencoded, "&v=2" would become a posted field of its
    // own.
    return 'https://img.example/avatar.png?size=57&v=2';
  }
}

beforeAll(() => {
  AppSettings.install(sandbox);
  AppBaseApi.registerApi();
});
// openFeedback looks up "app-base", so these tests rely on that lookup yielding the values
// registered here under "app-home-page".
beforeEach(() => AppConfigurations.registerBaseUrl('app-home-page', new TestHome('61111')));
beforeEach(() => nativeTestDriver.script('nimbus_plugin_xwebview', 'launchWebview', () => null));
afterEach(() => {
  nativeTestDriver.reset();
  // The last test starts by expecting no account, so none may remain from the cases before it.
  GlobalData.cleanAccountInfo();
});

describe('FeedbackUtils.openFeedback', () => {
  // The company name is kept only if it contains "varel" in any letter case, but the hyphen always
  // stays: "Kiven Shop" with "Ann=1" gives "-Ann=1", and two missing names give "-".
  it.each([
    [
      'a Varel company keeps its name',
      { companyName: 'Shenzhen VAREL Trading', employeeName: '王 & 李' },
      'Shenzhen VAREL Trading-王 & 李',
    ],
    ['another company is left out', { companyName: 'Kiven Shop', employeeName: 'Ann=1' }, '-Ann=1'],
    ['missing names are empty', {}, '-'],
  ])('opens the page with URL-encoded fields: %s', async (_, names, nickname) => {
    GlobalData.accountInfoModel = account({ ...names, accountId: 'acc 42' });
    // An H5 app page is opened first, so the empty appId expected below shows that "mall" is not
    // carried over to the feedback page.
    PageLaunches.opened('h5_hybrid_plugin', 'http://127.0.0.1:8787/h5/app', { appId: 'mall' });
    await FeedbackUtils.openFeedback();
    const [call] = nativeTestDriver.calls('nimbus_plugin_xwebview');
    expect(call?.args).toEqual({
      url: 'http://127.0.0.1:8787/feedback/product/61111?d-wx-push=1',
      cookieUrl: '',
      cookie: {},
      postData: expect.any(String),
    });
    // The page is recorded for the bridge, and no H5 app's cache is open to it.
    expect(
      PageLaunches.launchOf(
        'nimbus_plugin_xwebview',
        'http://127.0.0.1:8787/feedback/product/61111?d-wx-push=1',
      ),
    ).toMatchObject({ appId: '' });
    // Parsing decodes the fields as a form reader would; a raw "&" in a name would show up here as
    // an extra entry.
    const posted = new URLSearchParams((call?.args as { postData: string }).postData);
    expect([...posted]).toEqual([
      ['nickname', nickname],
      ['avatar', 'https://img.example/avatar.png?size=57&v=2'],
      ['openid', 'acc 42'],
    ]);
  });

  // The checks run in order: the account first, then the product id. Both throw before the page is
  // recorded or launched.
  it('fails without a logged-in account, or without a product id, and opens nothing', async () => {
    await expect(FeedbackUtils.openFeedback()).rejects.toThrow('logged-in account');
    GlobalData.accountInfoModel = account({ accountId: 'a1' });
    AppConfigurations.registerBaseUrl('app-home-page', new TestHome(''));
    await expect(FeedbackUtils.openFeedback()).rejects.toThrow('no product id');
    expect(nativeTestDriver.calls('nimbus_plugin_xwebview')).toEqual([]);
  });
});
