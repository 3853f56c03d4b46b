/*
 * Drives MqttUtils with fetch stubbed to record requests and native channels scripted through
 * nativeTestDriver. Before each test a push configuration and an account are set up and the static
 * counters cleared, because MqttUtils and the plug-in's shared instance keep their state between
 * tests. The cases follow a notification link to its read mark, a count to the launcher badge, and
 * a login to the terminal's registration and event handlers.
 */
import { MqttSdkPlugin } from 'mqtt_sdk_plugin';
import { AppPlatform, nativeTestDriver } from 'native_channel';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppBaseHooks } from '../../app_base_hooks';
import { AppEventBus } from '../../event/app_event_bus';
import { MsgRefreshEvent } from '../../event/base_events';
import { DeviceInfoModel } from '../../models/device_info_model';
import { GetAccountInfoModel } from '../../models/get_account_info_model';
import { AppConfigurations } from '../app_configurations';
import { AppLinkUtil } from '../app_link_util';
import { BaseConfig, type MqttApp } from '../base_config';
import { BrevixUtils } from '../brevix_utils';
import { ImeUtils } from '../device/ime_utils';
import { GlobalData } from '../global_data';
import { MqttUtils, notificationMailInfo } from './mqtt_utils';

// Fills pushLinkOpening.open; without it a clicked notification would only log a warning, and the
// link checks further down would fail.
installAppBaseHooks();

const push: MqttApp = {
  broker: 'tcp://b',
  host: 'http://push.test/mqtt',
  appId: 'app-1',
  appSecret: 'secret-secret-01',
};

class PushConfig extends BaseConfig {
  constructor(private readonly app: MqttApp | undefined) {
    super();
  }
  override get mqttApp() {
    return this.app;
  }
}

const plugin = () => MqttSdkPlugin.sharedInstance();
let sent: { path: string; body: Record<string, unknown> }[] = [];

beforeEach(() => {
  sent = [];
  // The reply depends on how the path ends: 7 for unreadCount, a success map for batchRead, plain
  // true for the rest, such as going online. Cutting off the host leaves just the path to compare.
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const path = url.replace(push.host, '');
    sent.push({ path, body: JSON.parse(String(init.body)) });
    const reply = path.endsWith('unreadCount') ? 7 : path.endsWith('batchRead') ? { success: true } : true;
    return new Response(JSON.stringify(reply));
  });
  vi.spyOn(ImeUtils, 'getMobileIMEInfo').mockResolvedValue('imei-1');
  vi.spyOn(DeviceInfoModel, 'getDeviceInfo').mockResolvedValue({
    brand: 'VAREL',
    model: 'P70',
    systemVersion: '14',
  });
  AppConfigurations.registerBaseUrl('app-base', new PushConfig(push));
  GlobalData.accountInfoModel = GetAccountInfoModel.fromJson({ accountId: '10001', loginName: 'demo' });
  // setAppBadgeCount skips a non-zero count equal to badgeCount, so a 5 left by one test would
  // swallow the first 5 of the next.
  MqttUtils.badgeCount = 0;
  MqttUtils.totalUnReadCount = 0;
  BrevixUtils.brevixToken = undefined;
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  plugin().resetForTesting();
  nativeTestDriver.reset();
  AppPlatform.setForTesting(undefined);
  GlobalData.accountInfoModel = undefined;
});

describe('marking the mail of a link read', () => {
  // The link is decoded before it is split, so %3D matches the marker's equals sign. In the second
  // row the pieces are the text before the first marker, then 11&, then 12, and the piece at index
  // 1 is the answer. The last row yields a single piece, hence undefined.
  it.each([
    ['https://x/h5/notice?notificationParamMailInfo%3D2001&from=push', '2001&from=push'],
    ['https://x/a?notificationParamMailInfo=11&notificationParamMailInfo=12', '11&'],
    ['https://x/h5/notice/2001?from=push&notificationParamMailInfo%3D2001', '2001'],
    ['https://x/h5/notice/2001', undefined],
  ])('%s names %j', (url, info) => expect(notificationMailInfo(url)).toBe(info));

  it('sends the mail to batchRead and posts the refresh only on a true answer; no marker, no request', async () => {
    plugin().registerInfo = undefined;
    await MqttUtils.initialize();
    const refreshed = vi.fn();
    const subscription = AppEventBus.eventBus.on(MsgRefreshEvent, refreshed);
    await MqttUtils.unreadSend('https://x/h5/notice/1');
    expect(sent.filter((s) => s.path.endsWith('batchRead'))).toEqual([]);
    await MqttUtils.unreadSend('https://x/h5?notificationParamMailInfo%3D2001');
    // This one answer replaces the real call, so 2002 never reaches fetch and the list below holds
    // 2001 alone; a false answer must also post no refresh.
    vi.spyOn(plugin(), 'batchRead').mockResolvedValueOnce(false);
    await MqttUtils.unreadSend('https://x/h5?notificationParamMailInfo%3D2002');
    subscription.cancel();
    expect(sent.filter((s) => s.path.endsWith('batchRead')).map((s) => s.body['mailIdList'])).toEqual([
      '2001',
    ]);
    expect(refreshed).toHaveBeenCalledOnce();
  });
});

describe('the launcher badge', () => {
  it('applies a repeated count once, 0 every time', async () => {
    AppPlatform.setForTesting('ios');
    nativeTestDriver.script('mqttsdkplugin', 'setAppBadge', () => ({ result: true }));
    // From a start of 0, the second 5 is skipped, the second 0 is sent again, and 150 goes out
    // uncapped, since the cap of 100 applies on Android alone.
    for (const count of [5, 5, 0, 0, 150]) await MqttUtils.setAppBadgeCount(count);
    expect(nativeTestDriver.calls('mqttsdkplugin').map((c) => c.args)).toEqual([
      { badge: 5 },
      { badge: 0 },
      { badge: 0 },
      { badge: 150 },
    ]);
  });

  it('on Android caps at 100 on the brand push, only where it is supported', async () => {
    AppPlatform.setForTesting('android');
    nativeTestDriver.script('brevix', 'isSupportPush', () => true);
    nativeTestDriver.script('brevix', 'setAppBadgeCount', () => true);
    // The comparison uses the count before capping: 150 is stored and sent as 100, the repeated
    // 150 is skipped, and 100 differs from the stored 150, so 100 is sent a second time.
    for (const count of [150, 150, 100]) await MqttUtils.setAppBadgeCount(count);
    expect(nativeTestDriver.calls('brevix').map((c) => [c.method, c.args])).toEqual([
      ['isSupportPush', undefined],
      ['setAppBadgeCount', 100],
      ['isSupportPush', undefined],
      ['setAppBadgeCount', 100],
    ]);
    nativeTestDriver.reset();
    nativeTestDriver.script('brevix', 'isSupportPush', () => false);
    await MqttUtils.setAppBadgeCount(3);
    expect(nativeTestDriver.calls('brevix').map((c) => c.method)).toEqual(['isSupportPush']);
    // The count is stored before the support check, so it changes even though no badge was set.
    expect(MqttUtils.badgeCount).toBe(3);
  });

  it('the brand push start-up calls nothing on iOS', async () => {
    AppPlatform.setForTesting('ios');
    await BrevixUtils.init();
    expect(nativeTestDriver.calls()).toEqual([]);
    expect(BrevixUtils.channel()).toBe(BrevixUtils.channel());
  });
});

describe('after login', () => {
  it('without push settings registers nothing and counts 0 without a request', async () => {
    // Takes the place of the configuration from beforeEach under the same key, which both
    // initialize and getUnreadCount look up.
    AppConfigurations.registerBaseUrl('app-base', new PushConfig(undefined));
    await MqttUtils.initialize();
    expect(plugin().registerInfo).toBeUndefined();
    await expect(MqttUtils.getUnreadCount('10001')).resolves.toBe(0);
    expect(sent).toEqual([]);
  });

  it('on Android registers, goes online with the brand push id and answers the callbacks', async () => {
    AppPlatform.setForTesting('android');
    BrevixUtils.brevixToken = 'brevix-9';
    nativeTestDriver.script('mqttsdkplugin', 'getSystemVersion', () => '14');
    await MqttUtils.initialize();
    expect(plugin().registerInfo?.appInfo.toJson()).toEqual({
      broker: 'tcp://b',
      host: 'http://push.test/mqtt',
      pushToken: 'brevix-9',
      accountId: '10001',
      appId: 'app-1',
      language: 'zh_CN',
      appSecret: 'secret-secret-01',
      requestId: 'mqtt_sdk_plugin',
    });
    // On Android initialize awaits going online, so the request is already recorded. Type 1 is
    // Android, and the exact match shows that broker and appSecret are not part of the body.
    expect(sent[0]).toEqual({
      path: '/control/rpc/terminal/onlineForHttp',
      body: {
        terminalNumber: 'imei-1',
        terminalType: 1,
        terminalBrand: 'VAREL',
        terminalModel: 'P70',
        terminalSystemVersion: '14',
        accountId: '10001',
        appId: 'app-1',
        language: 'zh_CN',
        pushToken: 'brevix-9',
      },
    });

    const openLink = vi.spyOn(AppLinkUtil, 'openLinkPage').mockResolvedValue();
    const url = 'https://x/h5/notice/2001?notificationParamMailInfo%3D2001';
    await nativeTestDriver.callApp('mqttsdkplugin', { method: 'notificationOpen', args: { url } });
    // These arguments carry no aps map, so the handler ignores them; that is why the link is
    // opened exactly once.
    await nativeTestDriver.callApp('mqttsdkplugin', { method: 'onOpenAPNSNotification', args: { url } });
    await nativeTestDriver.callApp('mqttsdkplugin', {
      method: 'onReceiveAPNSDeviceToken',
      args: { deviceToken: 'apns-1' },
    });
    // The click handler does not await unreadSend, so the test waits for all three requests: the
    // first online call, the read mark, and the online call with the new token.
    await vi.waitFor(() => expect(sent).toHaveLength(3));
    expect(AppLinkUtil.tempLink).toBe(url);
    expect(openLink).toHaveBeenCalledExactlyOnceWith(url);
    expect(sent[1]!.body['mailIdList']).toBe('2001');
    expect(sent[2]!.body).toMatchObject({ terminalNumber: 'apns-1', pushToken: 'apns-1' });
  });

  it('the unread total is stored and set as the badge; a failed query keeps both', async () => {
    AppPlatform.setForTesting('ios');
    nativeTestDriver.script('mqttsdkplugin', 'setAppBadge', () => ({ result: true }));
    await expect(MqttUtils.getUnreadCount('10001')).resolves.toBe(7);
    expect(sent[0]).toEqual({
      path: '/management/rpc/mail/unreadCount',
      body: { accountId: '10001', appId: 'app-1' },
    });
    await vi.waitFor(() => expect(MqttUtils.badgeCount).toBe(7));
    vi.stubGlobal('fetch', async () => new Response('{}', { status: 500 }));
    // The query rejects before either counter is assigned, so both stay at 7.
    await expect(MqttUtils.getUnreadCount('10001')).rejects.toThrow(/500/);
    expect([MqttUtils.totalUnReadCount, MqttUtils.badgeCount]).toEqual([7, 7]);
  });
});
