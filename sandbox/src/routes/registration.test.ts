/*
 * Walks the registration, forgotten-password and password-change routes the way a client would:
 * request a code, read it from the admin listing in place of a message, check it, then use the
 * proof. Since refusals also come back as HTTP 200, the tests tell outcomes apart by "success" and
 * the shared message constants. The order of calls is the main subject, as a proof must exist
 * before a step and is gone after a successful creation or password reset.
 */
import { describe, expect, it } from 'vitest';
import { appInject, signIn } from '../gateway/sign_for_test';
import { sandboxPerTest } from '../test_support';
import { registrationMessages as m, registrationPaths as paths } from './registration';

const sandbox = sandboxPerTest();

/**
 * Asserts status 200 on every call, with the body as the failure text. A request expected to
 * answer another status, such as the 401 below, has to use appInject itself.
 */
const post = async (path: string, json: unknown, token?: string) => {
  const response = await appInject(sandbox(), {
    method: 'POST',
    path,
    json,
    ...(token === undefined ? {} : { token }),
  });
  expect(response.statusCode, response.body).toBe(200);
  return response.json<Record<string, unknown>>();
};

interface Listed {
  verifyKey: string;
  companyName: string;
  type: number | null;
  code: string;
}

/**
 * Issued codes are not part of any registration reply, so the admin listing is the tests' source
 * for them.
 */
async function issuedCodes(): Promise<Listed[]> {
  return (await sandbox().inject({ method: 'GET', url: '/__admin/verify-codes' })).json<{ codes: Listed[] }>()
    .codes;
}

/**
 * A key may have been sent several codes, so the last listed one is taken; the result is undefined
 * when none was issued for it.
 */
const lastCode = async (verifyKey: string) =>
  (await issuedCodes()).filter((c) => c.verifyKey === verifyKey).at(-1)?.code;

/** Sends and checks a registration code; answers the code. */
async function proven(verifyKey: string, companyName = 'KIVEN'): Promise<string> {
  // toEqual also fixes the shape: a registration reply has no "data" field, unlike the
  // forgot-password reply.
  expect(await post(paths.sendVerifyCode, { verifyKey, companyName })).toEqual({
    success: true,
    message: m.codeSent,
  });
  const code = (await lastCode(verifyKey))!;
  expect(await post(paths.checkVerifyCode, { verifyKey, companyName, smsVerifyCode: code })).toEqual({
    success: true,
    message: m.checked,
  });
  return code;
}

describe('registration', () => {
  it('proves a phone, lists its customers and creates an account bound to the WeChat code', async () => {
    // The code is proven for "kiven" and used for "KIVEN" below, so this also covers that the
    // company's case does not matter.
    const code = await proven('13900000001', 'kiven');
    // The lookup leaves the proof in place, which is why the creation below works without another
    // check.
    expect(
      await post(paths.findDistributor, { verifyKey: '13900000001', tenantCode: 'KIVEN', verifyCode: code }),
    ).toMatchObject({
      success: true,
      distributors: [
        { distributorName: '杭州启航通讯器材有限公司' },
        { distributorName: '浙江启航供应链有限公司' },
      ],
      needInputName: true,
      isMainAccount: true,
    });
    // isAgree is the text "1", not a number or boolean; the route compares it strictly.
    const create = {
      verifyKey: '13900000001',
      companyName: 'KIVEN',
      authenticationCode: 'wx-new',
      loginName: 'shop1',
      isAgree: '1',
    };
    expect(await post(paths.accountCreate, create)).toEqual({ success: true, message: m.created });
    // The check is used up; a second creation needs a new code, and then the key is registered.
    expect(await post(paths.accountCreate, create)).toMatchObject({ success: false, message: m.notChecked });
    await proven('13900000001');
    // The fresh proof matters here: without it the request would stop at the "not checked" refusal
    // and never reach the test for a registered key.
    expect(await post(paths.accountCreate, create)).toMatchObject({ success: false, message: m.registered });

    // Reads back the binding made from authenticationCode during creation, through the route that
    // lists the accounts of a third-party code.
    const linked = await appInject(sandbox(), {
      method: 'GET',
      path: '/distributor/openAccess/account/readThirdPartyList',
      query: [['authenticationCode', 'wx-new']],
    });
    expect(linked.json()).toMatchObject({ loginAccounts: [{ loginName: 'shop1', companyName: 'KIVEN' }] });
  });

  // Each change is spread over a body that would pass, so one field causes the refusal. The type
  // is the text "2": only the number 2 is accepted, so it is refused as unsupported before the
  // code is looked at.
  it.each([
    ['a wrong code', { smsVerifyCode: '?' }, m.wrongCode],
    ['another company', { companyName: 'OTHER' }, m.wrongCode],
    ['a type', { type: '2' }, m.badType],
  ])('refuses a check with %s', async (_name, change, message) => {
    await post(paths.sendVerifyCode, { verifyKey: '13900000002', companyName: 'KIVEN' });
    const code = (await lastCode('13900000002'))!;
    const body = { verifyKey: '13900000002', companyName: 'KIVEN', smsVerifyCode: code, ...change };
    expect(await post(paths.checkVerifyCode, body)).toEqual({ success: false, message });
  });

  it('keeps only the newest code, and reveals customers only after a check', async () => {
    await post(paths.sendVerifyCode, { verifyKey: 'new.shop@example.com', companyName: 'KIVEN' });
    const first = (await lastCode('new.shop@example.com'))!;
    const lookup = { verifyKey: 'new.shop@example.com', tenantCode: 'KIVEN', verifyCode: first };
    // This code is the right one but has not been checked yet, so knowing it is not enough to see
    // the customers.
    expect(await post(paths.findDistributor, lookup)).toMatchObject({
      success: false,
      message: m.notChecked,
    });
    await post(paths.sendVerifyCode, { verifyKey: 'new.shop@example.com', companyName: 'KIVEN' });
    const second = (await lastCode('new.shop@example.com'))!;
    // Two issued codes can happen to be equal, and then the old one would rightly pass; the guard
    // keeps that case from failing the test.
    if (first !== second) {
      const old = { verifyKey: 'new.shop@example.com', companyName: 'KIVEN', smsVerifyCode: first };
      expect(await post(paths.checkVerifyCode, old)).toMatchObject({ success: false });
    }
    const code = await proven('new.shop@example.com');
    const body = { ...lookup, verifyCode: code };
    expect(await post(paths.findDistributor, body)).toMatchObject({ success: true, needInputName: true });
  });

  it('refuses a lookup without customers, a creation without consent and a malformed key', async () => {
    // A code is issued to any well-formed key, known or not. The missing customer shows only in
    // the lookup, after the proof.
    const code = await proven('13900000009');
    expect(
      await post(paths.findDistributor, { verifyKey: '13900000009', tenantCode: 'KIVEN', verifyCode: code }),
    ).toEqual({ success: false, message: m.noCustomer });
    await proven('13900000002');
    const create = { verifyKey: '13900000002', companyName: 'KIVEN', authenticationCode: '', loginName: '' };
    // Refusing for lack of consent does not use up the proof, so the next request succeeds with
    // the same one.
    expect(await post(paths.accountCreate, { ...create, isAgree: '0' })).toMatchObject({
      message: m.notAgreed,
    });
    // An empty login name becomes the key.
    expect(await post(paths.accountCreate, { ...create, isAgree: '1' })).toMatchObject({ success: true });
    // Opening a session under the key as username shows that the account was stored with that
    // name.
    const session = await sandbox().inject({
      method: 'POST',
      url: '/__admin/session',
      payload: { username: '13900000002' },
    });
    expect(session.statusCode).toBe(200);

    // Ten digits instead of eleven, an address without a domain, and nothing at all.
    for (const verifyKey of ['1390000000', 'no-mail@', '']) {
      expect(await post(paths.sendVerifyCode, { verifyKey, companyName: 'KIVEN' })).toEqual({
        success: false,
        message: m.badKey,
      });
    }
    // The key is valid here, so the refusal comes from the company, which is blank after trimming.
    expect(await post(paths.sendVerifyCode, { verifyKey: '13900000002', companyName: ' ' })).toMatchObject({
      message: m.noCompany,
    });
  });
});

describe('forgot password', () => {
  it('answers every address alike, but names and codes only an account', async () => {
    // No account has this address, yet the reply is a success. The empty data is the one visible
    // difference from the account's reply.
    const stranger = await post(paths.sendVerifyCode, {
      verifyKey: 'x@example.com',
      companyName: 'KIVEN',
      type: 2,
    });
    const demo = await post(paths.sendVerifyCode, {
      verifyKey: 'DEMO@sandbox.invalid',
      companyName: 'kiven',
      type: 2,
    });
    expect(stranger).toEqual({ success: true, message: m.codeSent, data: {} });
    expect(demo).toEqual({ success: true, message: m.codeSent, data: { loginName: 'demo' } });
    // A single listed entry proves that no code was issued for the stranger. The key is kept as
    // typed, although the account was found without regard to case.
    expect((await issuedCodes()).map((c) => [c.verifyKey, c.type])).toEqual([['DEMO@sandbox.invalid', 2]]);
  });

  it('sets a strong password for a proven code, once', async () => {
    const key = { verifyKey: 'demo@sandbox.invalid', companyName: 'KIVEN', type: 2 };
    await post(paths.sendVerifyCode, key);
    const code = (await lastCode('demo@sandbox.invalid'))!;
    const commit = {
      verifyKey: key.verifyKey,
      verifyCode: code,
      tenantCode: 'KIVEN',
      newPassword: 'abc12345',
    };
    // The code has been issued but not checked, so even a correct one changes nothing yet.
    expect(await post(paths.findPassword, commit)).toMatchObject({ success: false, message: m.notChecked });
    // A registration check does not prove a password code.
    expect(await post(paths.checkVerifyCode, { ...key, type: undefined, smsVerifyCode: code })).toMatchObject(
      {
        success: false,
      },
    );
    expect(await post(paths.checkVerifyCode, { ...key, smsVerifyCode: code })).toMatchObject({
      success: true,
    });
    // One value for each part of the rule: seven characters, no digit, no letter. These refusals
    // keep the proof, so the same commit passes right after the loop.
    for (const weak of ['abc1234', 'abcdefgh', '12345678']) {
      expect(await post(paths.findPassword, { ...commit, newPassword: weak })).toMatchObject({
        message: m.weakPassword,
      });
    }
    expect(await post(paths.findPassword, commit)).toEqual({ success: true, message: m.changed });
    // The successful change consumed the proof, so an identical request is refused.
    expect(await post(paths.findPassword, commit)).toMatchObject({ success: false });
  });
});

describe('password change', () => {
  it('checks the old password, the confirmation and the rules, and needs a session', async () => {
    const token = await signIn(sandbox());
    // The confirmation defaults to the new password, so only the mismatch case has to pass a third
    // argument.
    const change = (password: string, newPassword: string, confirmPassword = newPassword) =>
      post(paths.modifyPassword, { password, confirmPassword, newPassword }, token);
    expect(await change('wrong', 'abc12345')).toEqual({ success: false, message: m.wrongOldPassword });
    expect(await change('Kiven@2026', 'abc12345', 'abc12346')).toMatchObject({ message: m.notConfirmed });
    expect(await change('Kiven@2026', 'short1')).toMatchObject({ message: m.weakPassword });
    expect(await change('Kiven@2026', 'abc12345')).toEqual({ success: true, message: m.changed });
    // The earlier change took effect, so the password that was right a moment ago now counts as
    // wrong.
    expect(await change('Kiven@2026', 'abc12345')).toMatchObject({ message: m.wrongOldPassword });

    // The old password given is the current one and the new pair is valid, so the missing session
    // is the only cause left for the 401.
    const anonymous = await appInject(sandbox(), {
      method: 'POST',
      path: paths.modifyPassword,
      json: { password: 'abc12345', confirmPassword: 'x1234567', newPassword: 'x1234567' },
    });
    expect(anonymous.statusCode).toBe(401);
  });

  // Checks that an admin reset clears the listing, after first making sure there was a code to
  // clear.
  it('forgets every issued code on reset', async () => {
    await post(paths.sendVerifyCode, { verifyKey: '13900000001', companyName: 'KIVEN' });
    expect(await issuedCodes()).toHaveLength(1);
    await sandbox().inject({ method: 'POST', url: '/__admin/reset' });
    expect(await issuedCodes()).toEqual([]);
  });
});
