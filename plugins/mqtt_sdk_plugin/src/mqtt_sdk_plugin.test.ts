/*
 * Exercises the push plug-in from both sides: requests it sends over HTTP, and calls that cross
 * the native channel in either direction. A stubbed fetch records each request in `sent` and
 * answers from the `replies` queue, while the native test driver scripts the native answers and
 * plays the native caller. The plug-in is a singleton whose registration lives in a module-level
 * object, so state is cleared after each test, and a test that needs a registered terminal calls
 * `register` first.
 */
import { createHmac } from 'node:crypto';
import { AppPlatform, nativeTestDriver } from 'native_channel';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MqttAppInfo,
  MqttDeviceInfo,
  MqttRegisterInfo,
  MqttSdkPlugin,
  _getTimestamp,
  _signHeaderParams,
  platformHeaders,
  queryMailPage,
  queryUnreadCount,
} from './index';

/**
 * One captured request; the body is kept parsed, and since JSON parsing keeps the order of text
 * keys, tests can check field order through Object.keys.
 */
interface Sent {
  url: string;
  headers: Record<string, string>;
  body: Record<string, unknown>;
}

let sent: Sent[] = [];
/**
 * Answers are taken from the front, one per request, so their order must match the order of the
 * calls in the test.
 */
let replies: unknown[] = [];

beforeEach(() => {
  sent = [];
  replies = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({ url, headers: init.headers as Record<string, string>, body: JSON.parse(String(init.body)) });
    // An empty queue answers true, so a test need not queue plain successes. A queued false
    // survives, because ?? replaces only null and undefined.
    const reply = replies.shift() ?? true;
    // A ready Response passes through untouched, which lets a test set a failure status or a body
    // that is not JSON.
    if (reply instanceof Response) return reply;
    return new Response(JSON.stringify(reply), { status: 200 });
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Without this the registration and handlers would leak into the next test, and the cases that
  // expect an unregistered terminal would find one.
  MqttSdkPlugin.sharedInstance().resetForTesting();
  nativeTestDriver.reset();
  AppPlatform.setForTesting(undefined);
});

const plugin = () => MqttSdkPlugin.sharedInstance();

/**
 * Goes through the setter, which writes the registration object shared with the web services, so
 * their requests see these values too.
 */
function register(): void {
  plugin().registerInfo = new MqttRegisterInfo(
    new MqttDeviceInfo('imei-1', 1, 'P70', 'VAREL', '14'),
    new MqttAppInfo({
      broker: 'tcp://b',
      host: 'http://push.test/mqtt',
      pushToken: 'brevix-1',
      accountId: '10001',
      appId: 'app-1',
      language: 'zh_CN',
      appSecret: 'secret-secret-01',
    }),
  );
}

describe('web services', () => {
  it('send the platform headers in order, signed over the six values with the secret', () => {
    const headers = platformHeaders('app-1', 'mqtt_sdk_plugin', new Date('2026-05-02T09:30:00.123Z'));
    _signHeaderParams(headers, 'secret-secret-01');
    expect(Object.keys(headers)).toEqual([
      'Content-Type',
      'PLATFORM-Timestamp',
      'PLATFORM-Random',
      'PLATFORM-ApiVersion',
      'PLATFORM-SdkVersion',
      'PLATFORM-AppId',
      'PLATFORM-RequestId',
      'PLATFORM-Sign',
    ]);
    expect(headers['PLATFORM-Timestamp']).toBe('2026-05-02 09:30:00');
    // The random part differs between runs, so only its shape is checked; the actual value is read
    // back below to build the signed text.
    expect(headers['PLATFORM-Random']).toMatch(/^\d{1,10}$/);
    // The signed order is not the header order: timestamp and random come last here, and the
    // content type and request id are not signed.
    const text = [
      'mqtt_sdk_plugin',
      'app-1',
      '0.0.1',
      '1.0.0',
      '2026-05-02 09:30:00',
      headers['PLATFORM-Random'],
    ].join('\n');
    expect(headers['PLATFORM-Sign']).toBe(
      createHmac('sha256', 'secret-secret-01').update(text).digest('base64'),
    );
    // 23:59:59.999 at +08:00 is 15:59:59 in UTC; the milliseconds are cut off, not rounded up to
    // 16:00:00.
    expect(_getTimestamp(new Date('2026-01-05T23:59:59.999+08:00'))).toBe('2026-01-05 15:59:59');
  });

  it('online sends the terminal and app fields in order; without a token the last one again', async () => {
    register();
    await expect(plugin().online({ pushToken: 'tok-2' })).resolves.toBe(true);
    // The first call stored 'tok-2' in the registration, replacing 'brevix-1', so this call
    // without a token sends 'tok-2' again.
    await plugin().online();
    expect(sent[0]!.url).toBe('http://push.test/mqtt/control/rpc/terminal/onlineForHttp');
    expect(Object.keys(sent[0]!.body)).toEqual([
      'terminalNumber',
      'terminalType',
      'terminalBrand',
      'terminalModel',
      'terminalSystemVersion',
      'accountId',
      'appId',
      'language',
      'pushToken',
    ]);
    expect(sent[0]!.body).toMatchObject({ terminalType: 1, terminalBrand: 'VAREL', language: 'zh_CN' });
    expect(sent.map((s) => s.body['pushToken'])).toEqual(['tok-2', 'tok-2']);
  });

  it('batchRead answers "success"; language switch and mail read bodies carry their keys', async () => {
    register();
    // The first two replies serve batchRead, which reads "success"; the bare false is the answer
    // to updateLanguage.
    replies = [{ success: true }, { success: false }, false];
    await expect(plugin().batchRead('2001&from=push')).resolves.toBe(true);
    await expect(plugin().batchRead('7')).resolves.toBe(false);
    expect(Object.keys(sent[0]!.body)).toEqual(['terminalNumber', 'accountId', 'mailIdList']);
    // The id text travels as given, including the "&from=push" tail; it is neither split nor
    // parsed.
    expect(sent[0]!.body['mailIdList']).toBe('2001&from=push');
    // The service says no: the native client is not told.
    await expect(plugin().updateLanguage('en_US')).resolves.toBe(false);
    expect(Object.keys(sent[2]!.body)).toEqual(['terminalNumber', 'accountId', 'appId', 'language']);
    expect(nativeTestDriver.calls('mqttsdkplugin')).toEqual([]);
  });

  it('without a registration: updateLanguage answers false unsent, online and batchRead fail', async () => {
    // updateLanguage checks the registration itself and returns early, whereas online and
    // batchRead go on to the web services and reject there.
    await expect(plugin().updateLanguage('en_US')).resolves.toBe(false);
    await expect(plugin().online()).rejects.toThrow(/registered/);
    await expect(plugin().batchRead('1')).rejects.toThrow(/registered/);
    expect(sent).toEqual([]);
  });

  it('a failure status or a body that is not JSON fails the call', async () => {
    register();
    // The first body is valid JSON, so that rejection comes from the status alone; the second has
    // a good status and fails on parsing.
    replies = [new Response('{}', { status: 500 }), new Response('<html>', { status: 200 })];
    await expect(plugin().online()).rejects.toThrow(/500/);
    await expect(plugin().batchRead('1')).rejects.toThrow(/JSON/);
  });

  it('the unread and page queries use the given settings', async () => {
    const app = { host: 'http://push.test/mqtt', appId: 'app-1', appSecret: 'secret-secret-01' };
    // No terminal is registered here: host, app id and secret come from `app`. The text 'seven' is
    // refused as a count, yet its request was still sent, so the page query is sent[2].
    replies = [7, 'seven', { list: [], totalResults: 0 }];
    await expect(queryUnreadCount(app, '10001')).resolves.toBe(7);
    await expect(queryUnreadCount(app, '10001')).rejects.toThrow(/count/);
    await queryMailPage(app, '10001', 2, 10);
    expect(sent[0]!.body).toEqual({ accountId: '10001', appId: 'app-1' });
    expect(sent[2]!.url).toBe('http://push.test/mqtt/management/rpc/mail/page');
    expect(sent[2]!.body).toEqual({ accountId: '10001', appId: 'app-1', page: 2, size: 10 });
  });
});

describe('native client', () => {
  const call = (method: string, args: unknown) => nativeTestDriver.callApp('mqttsdkplugin', { method, args });

  it('hands callbacks to their slots; the APNS token becomes the terminal number first', async () => {
    register();
    const opened = vi.fn(async () => 'ok');
    // Returns the terminal number as the slot sees it: 'apns-1' instead of the registered 'imei-1'
    // shows that the token was stored before the slot ran.
    const token = vi.fn(async () => plugin().registerInfo?.deviceInfo.terminalNumber);
    plugin().addEventHandler({ onOpenNotification: opened, onReceiveAPNSDeviceToken: token });
    await expect(call('notificationOpen', { url: 'u' })).resolves.toBe('ok');
    expect(opened).toHaveBeenCalledWith({ url: 'u' });
    await expect(call('onReceiveAPNSDeviceToken', { deviceToken: 'apns-1' })).resolves.toBe('apns-1');
    await expect(call('somethingElse', {})).rejects.toThrow('Unrecognized Event');
    // A known method whose slot was left empty rejects, unlike the unknown method above, which
    // fails at the name lookup.
    await expect(call('onConnectionLost', {})).rejects.toThrow(/no handler/);
    await expect(call('notificationOpen', 'not a map')).rejects.toThrow(/no map/);
  });

  it('an APNS token before registration fails without calling the slot', async () => {
    const token = vi.fn(async () => true);
    plugin().addEventHandler({ onReceiveAPNSDeviceToken: token });
    // The missing registration is detected before the slot is looked up, so the handler never sees
    // a token that could not be stored.
    await expect(call('onReceiveAPNSDeviceToken', { deviceToken: 't' })).rejects.toThrow(/registered/);
    expect(token).not.toHaveBeenCalled();
  });

  it('platform calls: the badge on iOS only, the system version on Android only', async () => {
    AppPlatform.setForTesting('android');
    // Off iOS this returns false without touching the channel, hence no entry for badge 3 in the
    // call list below.
    await expect(plugin().setAppBadge(3)).resolves.toBe(false);
    nativeTestDriver.script('mqttsdkplugin', 'getSystemVersion', () => '14');
    await expect(plugin().getSystemVersion()).resolves.toBe('14');
    AppPlatform.setForTesting('ios');
    await expect(plugin().getSystemVersion()).resolves.toBeUndefined();
    nativeTestDriver.script('mqttsdkplugin', 'setAppBadge', () => ({ result: true }));
    // The count is sent as 150 without a cap, and the answer is true only because the reply map's
    // "result" is exactly true.
    await expect(plugin().setAppBadge(150)).resolves.toBe(true);
    expect(nativeTestDriver.calls('mqttsdkplugin').map((c) => [c.method, c.args])).toEqual([
      ['getSystemVersion', undefined],
      ['setAppBadge', { badge: 150 }],
    ]);
  });
});
