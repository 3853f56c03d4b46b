/*
 * Exercises both sign-ins of the login route, and the list of linked accounts, over HTTP. The
 * password tests send an encrypted password in the query and then load the account with the
 * returned token, which shows that the token really opens a session. The WeChat tests first script
 * a code through the admin route, because a code links accounts only once it has been scripted,
 * and then list its accounts or sign in with it. Refused logins still arrive with HTTP 200, so the
 * helpers check the status and the tests judge the body.
 */
import forge from 'node-forge';
import { describe, expect, it } from 'vitest';
import settings from '../../../app/deployment/sandbox.json';
import { appInject, type AppParams } from '../gateway/sign_for_test';
import { sandboxPerTest } from '../test_support';
import { accountPaths } from './distributor_account';
import { distributorLoginPath, linkedAccountsPath, loginMessages } from './distributor_login';

const sandbox = sandboxPerTest();

/** What the app puts in the query: RSA PKCS#1 v1.5, base64, URI-component-encoded (sent encoded again). */
function encryptedByApp(password: string): string {
  // PKCS#1 v1.5 pads with random bytes, so encrypting one password twice gives two different
  // texts; compare decrypted values, not these.
  const key = forge.pki.publicKeyFromPem(settings.keys.loginPublicKey);
  return encodeURIComponent(
    forge.util.encode64(key.encrypt(forge.util.encodeUtf8(password), 'RSAES-PKCS1-V1_5')),
  );
}

type Query = Record<string, string | undefined>;
/**
 * A complete, valid sign-in, so that a test can break one field and know that this field caused
 * the refusal.
 */
const demoQuery = (): Query => ({
  companyName: 'KIVEN',
  username: 'demo',
  password: encryptedByApp('Kiven@2026'),
  type: '1',
  requestClient: 'KIVEN_DISTRIBUTOR_APP',
});

// A POST with the parameters in the query and no body, as the password login sends it.
async function passwordLogin(query: Query) {
  // An undefined value leaves the parameter out of the query altogether, which is how the refusal
  // table tests a missing field.
  const params: AppParams = Object.entries(query).flatMap(([k, v]) =>
    v === undefined ? [] : [[k, v] as const],
  );
  const response = await appInject(sandbox(), { method: 'POST', path: distributorLoginPath, query: params });
  expect(response.statusCode, response.body).toBe(200);
  return response.json();
}

/**
 * Proves a token by using it: the account load needs a live session, so 200 means that the login
 * opened one for this token.
 */
async function accountLoadStatus(token: string) {
  const response = await appInject(sandbox(), {
    method: 'POST',
    path: accountPaths.getAccountInfo,
    json: {},
    token,
  });
  return response.statusCode;
}

describe('password login', () => {
  it('answers the tokens at the top level for the demo sign-in, and the token opens the account', async () => {
    const before = Date.now();
    const body = await passwordLogin(demoQuery());
    expect(body).toEqual({
      success: true,
      message: '',
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      expiresDate: expect.any(Number),
    });
    // expect.any(Number) accepts fractions too, so the whole number is checked separately.
    expect(Number.isInteger(body.expiresDate)).toBe(true);
    // Both sides count milliseconds; an expiry in seconds would be about a thousand times smaller
    // than Date.now() and fail here.
    expect(body.expiresDate).toBeGreaterThan(before);
    expect(body.data).toBeUndefined();
    expect(await accountLoadStatus(body.accessToken)).toBe(200);
  });

  it.each<[string, Query, string]>([
    ['a wrong password', { password: encryptedByApp('Kiven@2025') }, loginMessages.wrongCredentials],
    [
      'the password with its blanks',
      { password: encryptedByApp(' Kiven@2026 ') },
      loginMessages.wrongCredentials,
    ],
    ['an unknown user', { username: 'nobody' }, loginMessages.wrongCredentials],
    // The app upper-cases and trims the company code; the service compares it as sent.
    ['a lower-case company code', { companyName: 'kiven' }, loginMessages.wrongCredentials],
    ['a company code with a blank', { companyName: ' KIVEN' }, loginMessages.wrongCredentials],
    ['no password', { password: undefined }, loginMessages.noPassword],
    ['a password that is not encrypted', { password: 'Kiven@2026' }, loginMessages.unreadablePassword],
    ['no type', { type: undefined }, loginMessages.noType],
    ['another type', { type: '2' }, loginMessages.wrongType],
    ['no client code', { requestClient: undefined }, loginMessages.noClient],
    ['another client code', { requestClient: 'KIVEN_WEB' }, loginMessages.wrongClient],
  ])('refuses %s with HTTP 200, success false and no tokens', async (_name, change, message) => {
    // The change is spread last, so it overrides the valid field. toEqual also fails if a token
    // appears next to the refusal.
    expect(await passwordLogin({ ...demoQuery(), ...change })).toEqual({ success: false, message });
  });
});

const wxAppId = settings.keys.WXAppId;

/**
 * Hands back the whole response with its status unchecked, since tests expect 201 for a good
 * script and 400 for a malformed one.
 */
async function scriptCode(code: string, accounts: unknown) {
  const response = await sandbox().inject({
    method: 'POST',
    url: '/__admin/wechat-codes',
    payload: { code, accounts },
  });
  return response;
}

async function linked(code: string) {
  const response = await appInject(sandbox(), {
    method: 'GET',
    path: linkedAccountsPath,
    query: [['authenticationCode', code]],
  });
  expect(response.statusCode).toBe(200);
  return response.json();
}

async function wechatLogin(form: Record<string, string>) {
  const response = await appInject(sandbox(), {
    method: 'POST',
    path: distributorLoginPath,
    form: Object.entries(form),
  });
  expect(response.statusCode, response.body).toBe(200);
  return response.json();
}

const demoLink = { accountId: '10001', loginName: 'demo', companyName: 'KIVEN' };
/**
 * Linked by the scripts but without a seed account behind it: the list shows it, while a login
 * with it is refused.
 */
const fictional = { accountId: 'A1', loginName: 'li', companyName: 'C9' };
const wechatForm = (change: Record<string, string> = {}) => ({
  accountId: '10001',
  authenticationCode: 'wx-code-1',
  companyName: 'KIVEN',
  clientId: wxAppId,
  platform: '1',
  ...change,
});

describe('WeChat login', () => {
  it('lists the accounts linked to a scripted code at the top level; an unknown code links none', async () => {
    expect((await scriptCode('wx-code-1', [demoLink, fictional, { accountId: 'A2' }])).statusCode).toBe(201);
    expect(await linked('wx-code-1')).toEqual({
      success: true,
      message: '',
      loginAccounts: [demoLink, fictional, { accountId: 'A2' }],
    });
    expect(await linked('wx-unknown')).toMatchObject({ success: true, loginAccounts: [] });

    // The reset must also drop the scripted codes, so the code that listed three accounts a moment
    // ago now lists none.
    await sandbox().inject({ method: 'POST', url: '/__admin/reset' });
    expect((await linked('wx-code-1')).loginAccounts).toEqual([]);
  });

  it('signs in the linked demo account with the form body and answers the login reply', async () => {
    await scriptCode('wx-code-1', [demoLink, fictional]);
    const body = await wechatLogin(wechatForm());
    expect(body).toMatchObject({ success: true, message: '', accessToken: expect.any(String) });
    expect(Number.isInteger(body.expiresDate)).toBe(true);
    expect(await accountLoadStatus(body.accessToken)).toBe(200);
  });

  // Each row departs from a form that would sign in. With company C9 the id 10001 finds no link,
  // although C9 is linked to A1, because id and company must match within one entry.
  it.each<[string, Record<string, string>]>([
    ['a fictional linked account', { accountId: 'A1', companyName: 'C9' }],
    ['an account the code does not link', { accountId: '10002' }],
    ['the linked id under another company', { companyName: 'C9' }],
    ['an unknown code', { authenticationCode: 'wx-unknown' }],
    ['another WeChat app id', { clientId: 'wx0000000000000002' }],
    ['another platform', { platform: '2' }],
  ])('refuses %s with a "登录失败" message', async (_name, change) => {
    await scriptCode('wx-code-1', [demoLink, fictional]);
    const body = await wechatLogin(wechatForm(change));
    // Only the prefix with its full-width colon is fixed; the text after it depends on which check
    // failed.
    expect(body).toEqual({ success: false, message: expect.stringMatching(/^登录失败：/) });
  });

  it('refuses a malformed code script and keeps the codes as they were', async () => {
    // The three scripts have no accounts at all, a numeric id, and a bare string in place of an
    // object.
    for (const accounts of [undefined, [{ accountId: 10001 }], ['10001']]) {
      expect((await scriptCode('wx-code-1', accounts)).statusCode).toBe(400);
    }
    expect((await linked('wx-code-1')).loginAccounts).toEqual([]);
  });
});
