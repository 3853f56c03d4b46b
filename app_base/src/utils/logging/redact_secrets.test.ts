/*
 * Pins down what the redaction masks and, just as strictly, what it leaves readable. Free text
 * goes through `redactSecrets`, structured values through `redactObject` and `redactJson`, and
 * single key names through `isSecretKey`, all judged by the same key table. Expected results are
 * mostly whole texts, so a changed quote, space or delimiter fails a case as surely as a leaked
 * value. The cases that pass `at` cover keys that are secret only for certain request paths.
 */
import { describe, expect, it } from 'vitest';
import { isOneTimeCodeAddress, isSecretKey, redactJson, redactObject, redactSecrets } from './redact_secrets';

describe('redactSecrets', () => {
  // In the cookie row, "Cookie" is itself a secret key and its bare value ends at the first ";",
  // so "JSESSIONID=s1" vanishes whole; the pairs after it are then judged by their own keys, which
  // is why "lang=zh" survives.
  it.each([
    ['JSON token', '{"accessToken":"abc.def","name":"li"}', '{"accessToken":"***","name":"li"}'],
    ['spaced JSON, any case', '{ "RefreshToken" : "r1" }', '{ "RefreshToken" : "***" }'],
    ['prefixed key', '{"aes_accessToken":"x"}', '{"aes_accessToken":"***"}'],
    ['number value stays JSON', '{"smsCode":123456}', '{"smsCode":"***"}'],
    [
      'escaped JSON in a string',
      '"body":"{\\"pwd\\":\\"p1\\",\\"a\\":1}"',
      '"body":"{\\"pwd\\":\\"***\\",\\"a\\":1}"',
    ],
    ['header', 'Authorization: Bearer eyJx.y.z\nAccept: */*', 'Authorization: ***\nAccept: */*'],
    ['bare bearer', 'sent with Bearer abc123', 'sent with Bearer ***'],
    ['form body', 'username=wang&password=p%40ss&x=1', 'username=wang&password=***&x=1'],
    [
      'a map nested in a form body',
      'shop=HZ01&user=%7BloginName%3A+wang%2C+loginPwd%3A+p%40ss%2C+list%3A+%5B%7BsmsCode%3A+9911%7D%5D%7D',
      'shop=HZ01&user=%7BloginName%3A+wang%2C+loginPwd%3A+***%2C+list%3A+%5B%7BsmsCode%3A+***%7D%5D%7D',
    ],
    [
      'JSON nested in a form body',
      'data=%7B%22pwd%22%3A%22p1%22%2C%22a%22%3A1%7D&x=%E4%B8%AD',
      'data=%7B%22pwd%22%3A%22***%22%2C%22a%22%3A1%7D&x=%E4%B8%AD',
    ],
    ['query in a URL', 'GET https://h/api?verifyCode=9911&page=2', 'GET https://h/api?verifyCode=***&page=2'],
    [
      'map text',
      "{idCard: 110101199003071234, idNumber: 'A1', verificationCode: 42}",
      "{idCard: ***, idNumber: '***', verificationCode: ***}",
    ],
    ['old and new password', 'oldPwd=a newPwd=b', 'oldPwd=*** newPwd=***'],
    [
      'secret inside a non-secret value',
      '"message":"login with password=hunter2"',
      '"message":"login with password=***"',
    ],
    ['a JWT anywhere', 'got eyJhbGciOi.eyJzdWIi.sig-1 back', 'got *** back'],
    [
      'one-time and login values',
      'authenticationCode=wx-1&pass=a&loginPass=b&mailCode=c&otp=d&smsVerifyCode=e&verifyCode=f',
      'authenticationCode=***&pass=***&loginPass=***&mailCode=***&otp=***&smsVerifyCode=***&verifyCode=***',
    ],
    [
      'session cookies',
      'Cookie: JSESSIONID=s1; SESSION=s2; PHPSESSID=s3; lang=zh',
      'Cookie: ***; SESSION=***; PHPSESSID=***; lang=zh',
    ],
    [
      'a bare code in the query of a login or verification address',
      'GET:https://h/sso/resource/authentication/getAuthenticationCodeByClientId?clientId=A&code=9911 /user/login?code=77',
      'GET:https://h/sso/resource/authentication/getAuthenticationCodeByClientId?clientId=A&code=*** /user/login?code=***',
    ],
  ])('%s', (_case, text, expected) => {
    // No `at` is given here, so the bare "code" row is masked through the path of each address
    // written in the text.
    expect(redactSecrets(text)).toBe(expected);
  });

  // "paidNo" and "bypass" end like the secret keys "idno" and "pass", which therefore match only
  // as whole keys. The prose has no ":" or "=", so it is returned before any pattern runs.
  it.each([
    ['plain codes and look-alikes', '{"code":200,"tokenExpireTime":7200,"paidNo":"P1","orderCode":"C9"}'],
    ['a code of any other address', 'GET https://h/order/list?code=C9&bypass=1&depot=HZ01&sessionTimeout=30'],
    ['prose', 'the password is wrong, try again'],
    ['an encoded value without secrets, or not decodable', 'name=%E7%8E%8B+li%3A+x&bad=%E4%ZZ%3Apwd%3A'],
  ])('leaves %s alone', (_case, text) => {
    expect(redactSecrets(text)).toBe(text);
  });

  // The "=" gets this text past the early return, so the key pattern really runs over the 200,000
  // letters.
  it('leaves a long word as it is', () => {
    const blob = 'A'.repeat(200_000);
    expect(redactSecrets(`data=${blob}`)).toBe(`data=${blob}`);
  });
});

describe('redactObject', () => {
  it('masks secret keys at any depth and redacts texts, without touching the original', () => {
    const body = {
      user: { loginName: 'wang', password: 'p', tokens: [{ accessToken: 'a' }] },
      headers: new Map([['Authorization', 'Bearer t']]),
      note: 'pwd=1',
      verifyCode: null,
    };
    // The Map comes back as a plain object, and a null under a secret key stays null, so a log
    // still shows that the value was missing.
    expect(redactObject(body)).toEqual({
      user: { loginName: 'wang', password: '***', tokens: [{ accessToken: '***' }] },
      headers: { Authorization: '***' },
      note: 'pwd=***',
      verifyCode: null,
    });
    expect(body.user.password).toBe('p');
  });

  it('survives cycles', () => {
    const node: Record<string, unknown> = { smsCode: '1' };
    // The node is still among its own ancestors when `self` is copied, which yields the marker
    // instead of endless recursion.
    node['self'] = node;
    expect(redactJson(node)).toBe('{"smsCode":"***","self":"[Circular]"}');
  });

  // Keys are compared lowered and without punctuation: "ID_CARD" becomes "idcard".
  it.each([
    'Authorization',
    'x-token',
    'ID_CARD',
    'sms_code',
    'appSecret',
    'grant',
    'supportGrant',
    'mobileCode',
    'verifyCodeNew',
    'pin',
    'ticket',
    'loginTicket',
    'remarks',
  ])('%s is secret', (key) => {
    expect(isSecretKey(key)).toBe(true);
  });

  // "loginName" and "code" are secret only with a matching address, and none is passed here.
  it.each(['spin', 'pinyin', 'grantType', 'loginName', 'code', 'ticketCount'])('%s is not', (key) => {
    expect(isSecretKey(key)).toBe(false);
  });

  it('masks the login name only in the forgot-password code reply', () => {
    const reply = { success: true, message: '验证码已发送', data: { loginName: 'demo' } };
    const at = 'https://h/distributor/openAccess/sms/sendVerifyCode';
    expect(redactJson(reply, { at })).toBe(
      '{"success":true,"message":"验证码已发送","data":{"loginName":"***"}}',
    );
    // The same option must work for a body logged as text.
    expect(redactSecrets('{"loginName":"demo"}', { at })).toBe('{"loginName":"***"}');
    expect(redactJson(reply, { at: 'https://h/distributor/openAccess/account/getAccountInfo' })).toContain(
      'demo',
    );
  });

  it('masks a bare "code" only in a login or verification request', () => {
    const body = { code: 'wx-1', accountId: '10001' };
    expect(redactJson(body, { at: 'https://h/distributor/user/distributor/login' })).toBe(
      '{"code":"***","accountId":"10001"}',
    );
    // The query holds the word "code", which would match the path pattern if the query were not
    // cut off first.
    expect(redactJson(body, { at: 'https://h/order/list?code=1' })).toBe(JSON.stringify(body));
    // The host does not count, only the path.
    expect(isOneTimeCodeAddress('https://login.example/order/list')).toBe(false);
  });

  // `buyerDetailDto` only begins with the whole key "buyer", so it is walked rather than masked,
  // and "whetherPackage" stays readable. The sex of 0 is masked too, since only null and undefined
  // are exempt.
  it("keeps a buyer's name, phone, sex, birthday and the remarks out of a logged registration", () => {
    const items = [
      {
        code: '861',
        buyerDetailDto: {
          buyer: '张三',
          buyerPhone: '13800000000',
          buyerSex: 0,
          buyerBirthDay: '1990-05-02',
          whetherPackage: true,
        },
        remarks: '张三的新手机',
      },
    ];
    expect(redactJson(items)).toBe(
      '[{"code":"861","buyerDetailDto":{"buyer":"***","buyerPhone":"***","buyerSex":"***","buyerBirthDay":"***","whetherPackage":true},"remarks":"***"}]',
    );
  });
});
