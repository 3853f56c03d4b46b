/*
 * Requests the HTML pages in-process through inject, with no signature or token, and checks
 * status, language and text. Each request calls sandbox() anew instead of keeping one instance
 * from load time.
 */
import { describe, expect, it } from 'vitest';
import { sandboxPerTest } from '../test_support';

const sandbox = sandboxPerTest();
const get = (url: string) => sandbox().inject({ method: 'GET', url });

// Web views open these without the gateway's signature or a token.
describe('web pages', () => {
  // The last row covers the fallback: xx is no known language, so the page comes in Chinese with
  // lang zh-CN.
  it.each([
    ['/userAgreement?language=zh-CN', 'zh-CN', '用户协议'],
    ['/privacyProtection?language=id-ID', 'id-ID', 'Kebijakan privasi'],
    ['/privacyProtection?language=xx', 'zh-CN', '隐私政策'],
  ])('%s is an HTML page in its language', async (url, lang, title) => {
    const page = await get(url);
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain(`lang="${lang}"`);
    expect(page.body).toContain(`<title>${title}</title>`);
  });

  it('names the address of an H5 or report page, escaped', async () => {
    const page = await get('/h5/wallet?walletId=W-1');
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<p data-testid="h5-address">/h5/wallet?walletId=W-1</p>');
    // The query decodes to <script>销售; the page must show the Chinese text readable and the angle
    // brackets as &#60; and &#62;.
    const script = await get('/report/sale?q=%3Cscript%3E%E9%94%80%E5%94%AE');
    expect(script.body).toContain('/report/sale?q=&#60;script&#62;销售');
    expect(script.body).not.toContain('<script>');
  });
});
