/*
 * Checks the banner routes through a sandbox: the signed search and the plain picture route. The
 * search helper signs in and posts a body made by request(), so a test varies only the position, a
 * field or the headers. Pictures are fetched with a bare inject instead.
 */
import { describe, expect, it } from 'vitest';
import { appInject, signIn } from '../gateway/sign_for_test';
import { sandboxPerTest } from '../test_support';
import { bannerSearchPath } from './banner';

const sandbox = sandboxPerTest();

/**
 * The route reads only appCode and positionCode of this body; the other fields do not affect its
 * answer.
 */
const request = (positionCode: string) => ({
  appCode: 'KIVEN_DISTRIBUTOR_APP',
  positionCode,
  accountId: '10001',
  tenantCode: 'T-KIVEN',
  keyValueDTOs: [
    { key: 'tenantCode', value: 'T-KIVEN' },
    { key: 'customer', value: 'C-10001' },
    { key: 'customerLabel', value: '3,7' },
  ],
});

/**
 * The header default applies only when the argument is left out, so passing {} really sends no
 * app-name.
 */
async function search(json: unknown, headers: Record<string, string> = { 'app-name': 'VERSION' }) {
  return appInject(sandbox(), {
    method: 'POST',
    path: bannerSearchPath,
    json,
    headers,
    token: await signIn(sandbox()),
  });
}

describe('banner search', () => {
  it('answers two pictures for the top banner and none for another position', async () => {
    const top = await search(request('TOP_BANNER'));
    expect(top.statusCode).toBe(200);
    expect(top.json()).toEqual({
      success: true,
      message: '',
      data: [
        { url: 'http://127.0.0.1:8787/static/banner/1.svg', link: '/shopManager/shopInfo' },
        { url: 'http://127.0.0.1:8787/static/banner/2.svg', link: 'http://127.0.0.1:8787/h5/news' },
      ],
    });
    expect((await search(request('MIDDLE_BANNER'))).json()).toMatchObject({ success: true, data: [] });
  });

  it('refuses a request without the version header or without appCode', async () => {
    // The two refusals differ in kind: a missing header is a 400, while an empty appCode is a 200
    // with success: false.
    expect((await search(request('TOP_BANNER'), {})).statusCode).toBe(400);
    const noAppCode = await search({ ...request('TOP_BANNER'), appCode: '' });
    expect(noAppCode.statusCode).toBe(200);
    expect(noAppCode.json()).toMatchObject({ success: false, data: null });
  });

  it('serves its pictures unsigned, and 404 for any other', async () => {
    // Bypasses appInject and sends no token, which shows that the pictures need neither signature
    // nor session.
    const picture = await sandbox().inject({ method: 'GET', url: '/static/banner/1.svg' });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(picture.body).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    expect((await sandbox().inject({ method: 'GET', url: '/static/banner/3.svg' })).statusCode).toBe(404);
  });
});
