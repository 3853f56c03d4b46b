/*
 * Exercises the version search, the maintenance notice and the e-mail codes through requests
 * injected into the sandbox server. Service calls go through post, while the notice and the admin
 * routes use inject directly. The admin routes change the seed or read back the codes sent, so the
 * tests can check what the handlers stored as well as what they replied.
 */
import { describe, expect, it } from 'vitest';
import { appInject } from '../gateway/sign_for_test';
import { newerVersionOffer } from '../seed_data/upgrade';
import { sandboxPerTest } from '../test_support';

const sandbox = sandboxPerTest();
/**
 * No token is passed, since these endpoints answer without a login.
 */
const post = (path: string, json: unknown) =>
  appInject(sandbox(), { method: 'POST', path, json, headers: { 'app-name': 'VERSION' } });

const searchBody = {
  appCode: 'KIVEN_DISTRIBUTOR_APP',
  platform: 'aph',
  tenantCode: '',
  accountId: '',
  systemVersion: '14',
  deviceName: 'Pixel 8',
};

describe('version service', () => {
  it('serves the maintenance notice unsigned, off by default and switched on through the seed', async () => {
    const off = await sandbox().inject({ method: 'GET', url: '/upgrade.json' });
    // The notice comes back without the success, message and data envelope, and isupdate is the
    // text 'false', not a boolean.
    expect(off.json()).toEqual({ isupdate: 'false', effectsystem: [], message: '' });

    const put = await sandbox().inject({
      method: 'PUT',
      url: '/__admin/seed/maintenance',
      payload: { on: true },
    });
    expect(put.statusCode).toBe(200);
    const on = await sandbox().inject({ method: 'GET', url: '/upgrade.json' });
    expect(on.json()).toMatchObject({
      isupdate: 'true',
      effectsystem: ['kiven-agency-app'],
      message: expect.any(String),
    });
  });

  it('offers no version by default, and the seeded versions once published', async () => {
    expect((await post('/version/rpc/version/search', searchBody)).json()).toEqual({
      success: true,
      message: '',
      data: null,
    });
    const versions = newerVersionOffer();
    await sandbox().inject({ method: 'PUT', url: '/__admin/seed/versions', payload: { versions } });
    const offered = (await post('/version/rpc/version/search', searchBody)).json();
    expect(offered.data.versions).toEqual(versions);
    // Versions are published by now, so this refusal comes from the missing appCode and not from
    // an empty offer.
    expect((await post('/version/rpc/version/search', {})).json()).toMatchObject({ success: false });
  });

  it('sends an e-mail code and checks it once', async () => {
    const address = 'dev@sandbox.invalid';
    const sent = await post('/version/login/sendVerifyCode', { address, mailType: 2 });
    expect(sent.json()).toEqual({ success: true, message: '验证码已发送', data: true });
    const { codes } = (await sandbox().inject({ method: 'GET', url: '/__admin/verify-codes' })).json();
    expect(codes).toEqual([
      {
        verifyKey: address,
        companyName: '',
        type: 2,
        code: expect.stringMatching(/^\d{6}$/),
        sentAt: expect.any(String),
      },
    ]);
    const code: string = codes[0].code;
    // The guess must differ from the code just sent: it is 000000, or 111111 if the code happens
    // to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';

    const check = (verifyCode: string) =>
      post('/version/login/checkCode', { mailAddress: address, mailType: 2, verifyCode }).then((r) =>
        r.json(),
      );
    // The order of these three calls matters. A wrong guess leaves the code in place, the right
    // one deletes it, and the repeat then fails because no code is left for the address.
    expect(await check(wrong)).toMatchObject({ success: false, message: expect.any(String) });
    expect(await check(code)).toMatchObject({ success: true });
    expect(await check(code)).toMatchObject({ success: false });
  });

  it("refuses addresses outside the sandbox's developer domain and lists sent codes", async () => {
    expect(
      (await post('/version/login/sendVerifyCode', { address: 'dev@kiven.com', mailType: 2 })).json(),
    ).toEqual({ success: false, message: '该邮箱未开通调试权限', data: null });
    // The spaces are trimmed before the domain check and before storing. The address refused above
    // stored nothing, so the list holds exactly one entry.
    await post('/version/login/sendVerifyCode', { address: ' dev@sandbox.invalid ', mailType: 2 });
    const { codes } = (await sandbox().inject({ method: 'GET', url: '/__admin/mail-codes' })).json();
    expect(codes).toEqual([
      expect.objectContaining({ address: 'dev@sandbox.invalid', code: expect.any(String) }),
    ]);
  });

  // One row per cause of refusal: an address without an @, a mail type other than 2, and no
  // address at all.
  it.each([
    [{ address: 'no-at-sign', mailType: 2 }],
    [{ address: 'dev@sandbox.invalid', mailType: 1 }],
    [{ mailType: 2 }],
  ])('answers 200 with success false to the code request %j', async (body) => {
    const response = await post('/version/login/sendVerifyCode', body);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ success: false, message: expect.any(String) });
  });
});
