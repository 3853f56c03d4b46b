/*
 * Checks the one-time code route: a signed-in account gets a new random code per request, a
 * missing client id gives 400 and a missing session 401.
 */
import { describe, expect, it } from 'vitest';
import { appInject, signIn } from '../gateway/sign_for_test';
import { sandboxPerTest } from '../test_support';

const sandbox = sandboxPerTest();
const path = '/sso/resource/authentication/getAuthenticationCodeByClientId';

describe('single sign-on', () => {
  it('gives the signed-in account a fresh code per request, and refuses without a login or a client id', async () => {
    const token = await signIn(sandbox());
    // Leaves the token key out entirely when withToken is false, so the request carries no
    // session.
    const ask = (params: [string, string][], withToken = true) =>
      appInject(sandbox(), { method: 'GET', path, query: params, ...(withToken ? { token } : {}) });
    const first = await ask([['clientId', 'report-h5']]);
    const second = await ask([['clientId', 'report-h5']]);
    expect(first.statusCode, first.body).toBe(200);
    // Sixteen random bytes written as hex give 32 characters from 0-9 and a-f.
    expect(first.json()).toMatchObject({ success: true, code: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(second.json().code).not.toBe(first.json().code);
    expect((await ask([])).statusCode).toBe(400);
    expect((await ask([['clientId', 'report-h5']], false)).statusCode).toBe(401);
  });
});
