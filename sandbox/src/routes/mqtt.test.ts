/*
 * Exercises the push web services with requests that carry their own signed headers, then checks
 * paging, read marks, terminal calls and scripted faults. A helper builds the headers and signs
 * them with the sandbox's app secret, and the post helper uses a fresh set unless a test passes
 * its own. The mail test runs as one sequence: each unread count and the final page depend on the
 * calls made before.
 */
import { describe, expect, it } from 'vitest';
import { sandboxPerTest, scriptFault } from '../test_support';
import { mqttPaths } from './mqtt';
import { platformSignature, sandboxMqttApp } from './mqtt_signature';

const sandbox = sandboxPerTest();

function signedHeaders(overrides: Record<string, string> = {}): Record<string, string> {
  const { appId, appSecret } = sandboxMqttApp();
  const h: Record<string, string> = {
    'content-type': 'application/json; charset=utf-8',
    'PLATFORM-Timestamp': '2026-05-02 09:30:00',
    'PLATFORM-Random': '4294967295',
    'PLATFORM-ApiVersion': '1.0.0',
    'PLATFORM-SdkVersion': '0.0.1',
    'PLATFORM-AppId': appId,
    'PLATFORM-RequestId': 'mqtt_sdk_plugin',
  };
  // The signature covers the values in exactly this sequence, which differs from the order in
  // which the headers were set above. Reordering the list changes the signature.
  const order = [
    'PLATFORM-RequestId',
    'PLATFORM-AppId',
    'PLATFORM-SdkVersion',
    'PLATFORM-ApiVersion',
    'PLATFORM-Timestamp',
    'PLATFORM-Random',
  ];
  h['PLATFORM-Sign'] = platformSignature(
    order.map((n) => h[n] ?? ''),
    appSecret,
  );
  // Overrides are applied after signing, so a test can replace the signature itself or leave it
  // stale beside a changed header.
  return { ...h, ...overrides };
}

const post = (url: string, payload: unknown, headers = signedHeaders()) =>
  sandbox().inject({ method: 'POST', url, headers, payload: JSON.stringify(payload) });

describe('push web services', () => {
  it('refuse a request without its own signature, with a wrong one, or with a bad timestamp', async () => {
    const body = { accountId: '10001', appId: 'ruvana-sandbox' };
    // Headers given here replace the default set entirely, so this request has no PLATFORM- header
    // at all.
    expect((await post(mqttPaths.unreadCount, body, { 'content-type': 'application/json' })).statusCode).toBe(
      401,
    );
    expect(
      (await post(mqttPaths.unreadCount, body, signedHeaders({ 'PLATFORM-Sign': 'x' }))).statusCode,
    ).toBe(401);
    const stale = signedHeaders({ 'PLATFORM-Timestamp': '2026-05-02T09:30:00Z' });
    expect((await post(mqttPaths.unreadCount, body, stale)).statusCode).toBe(401);
    // The same body with untouched headers succeeds, so the refusals above were due to the
    // headers. The seed has 7 unread mails.
    expect((await post(mqttPaths.unreadCount, body)).json()).toBe(7);
  });

  it('page the 25 mails, mark the leading ids read and take a new mail on top', async () => {
    const page = (n: number) =>
      post(mqttPaths.page, { accountId: '10001', appId: 'ruvana-sandbox', page: n, size: 10 });
    // With 25 mails and a size of 10, page 3 starts at index 20 and holds the last 5, while the
    // total still counts all of them.
    const third = (await page(3)).json();
    expect([third.list.length, third.totalResults]).toEqual([5, 25]);
    // Only "1001,1002" counts as ids. The text after the second id must neither fail the request
    // nor spoil that id.
    const read = await post(mqttPaths.batchRead, {
      terminalNumber: 't',
      accountId: '10001',
      mailIdList: '1001,1002&from=push',
    });
    expect(read.json()).toMatchObject({ success: true });
    // Down from 7 to 5, so both mails were unread before. The appId "x" does no harm, as it only
    // has to be a text.
    expect((await post(mqttPaths.unreadCount, { accountId: '10001', appId: 'x' })).json()).toBe(5);
    // No leading digits means no ids, which gives a normal reply with "success" false and not an
    // HTTP error.
    const none = await post(mqttPaths.batchRead, {
      terminalNumber: 't',
      accountId: '10001',
      mailIdList: 'abc',
    });
    expect(none.json()).toMatchObject({ success: false });
    expect(
      (await post(mqttPaths.batchRead, { terminalNumber: 't', accountId: '999', mailIdList: '1001' }))
        .statusCode,
    ).toBe(403);

    // The test control needs no platform headers, so it is injected directly instead of through
    // the post helper.
    const added = await sandbox().inject({
      method: 'POST',
      url: '/__admin/mails',
      payload: { mail: { id: 2001, status: 1 } },
    });
    expect(added.statusCode).toBe(201);
    expect((await page(1)).json().list[0].id).toBe(2001);
  });

  it('takes the terminal online and its language switch; faults apply per path', async () => {
    const terminal = {
      terminalNumber: 't',
      terminalType: 3,
      terminalBrand: '',
      terminalModel: '',
      terminalSystemVersion: '',
      accountId: '10001',
      appId: 'ruvana-sandbox',
      language: 'zh_CN',
      pushToken: '',
    };
    expect((await post(mqttPaths.online, terminal)).json()).toBe(true);
    expect(
      (
        await post(mqttPaths.switchLanguage, {
          terminalNumber: 't',
          accountId: '10001',
          appId: 'x',
          language: 'en_US',
        })
      ).json(),
    ).toBe(true);
    // The fault is tied to the paging path and set to fire once, so the very next paging request
    // takes it.
    await scriptFault(sandbox(), { path: mqttPaths.page, status: 500, body: { message: 'boom' }, times: 1 });
    const failed = await post(mqttPaths.page, { accountId: '10001', appId: 'x', page: 1, size: 10 });
    expect(failed.statusCode).toBe(500);
  });
});
