/*
 * Covers the echo route, which needs both a gateway signature and a session, and the file and
 * picture routes, which need neither. The signed calls go through appInject and the unsigned ones
 * through plain inject.
 */
import { describe, expect, it } from 'vitest';
import { appInject, signIn } from '../gateway/sign_for_test';
import { sandboxPerTest } from '../test_support';

const sandbox = sandboxPerTest();

describe('the H5 page routes', () => {
  it('echoes a signed request of a session: method, query, body, content type and headers', async () => {
    const token = await signIn(sandbox());
    const get = await appInject(sandbox(), { method: 'GET', path: '/h5api/echo', query: [['a', 1]], token });
    expect(get.statusCode).toBe(200);
    // The number 1 comes back as the text '1', since a query string carries no types.
    expect(get.json()).toMatchObject({
      method: 'GET',
      query: { a: '1' },
      headers: { authorization: `Bearer ${token}` },
    });
    const post = await appInject(sandbox(), {
      method: 'POST',
      path: '/h5api/echo',
      json: { a: 1, lang: 'zh-CN' },
      token,
    });
    expect(post.json()).toMatchObject({ method: 'POST', body: { a: 1, lang: 'zh-CN' } });
    // Matches only the start, so a charset after the media type is allowed.
    expect(post.json<{ contentType: string }>().contentType).toMatch(/^application\/json/);
  });

  it('refuses the echo without a session or without the signature', async () => {
    const unsigned = await sandbox().inject({ method: 'GET', url: '/h5api/echo' });
    expect(unsigned.statusCode).not.toBe(200);
    // This request is signed but has no token, so the 401 comes from the missing session.
    const noSession = await appInject(sandbox(), { method: 'GET', path: '/h5api/echo' });
    expect(noSession.statusCode).toBe(401);
  });

  it('serves the files and pictures unsigned', async () => {
    const pdf = await sandbox().inject({ method: 'GET', url: '/files/report.pdf' });
    expect(pdf.headers['content-type']).toBe('application/pdf');
    const png = await sandbox().inject({ method: 'GET', url: '/images/sample.png' });
    expect(png.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    const text = await sandbox().inject({ method: 'GET', url: '/images/base64' });
    expect(text.json()).toMatchObject({ code: '0', data: expect.stringMatching(/^data:image\/png;base64,/) });
    const number = await sandbox().inject({ method: 'GET', url: '/images/base64-number' });
    // The two base64 routes differ in the type of their code: '0' as text above, the number 0
    // here. toBe compares strictly and would fail on the text.
    expect(number.json<{ code: unknown }>().code).toBe(0);
  });
});
