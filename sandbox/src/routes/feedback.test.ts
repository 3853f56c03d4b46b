/*
 * Checks that the feedback page takes a form post without a signature, decodes its fields and
 * shows them with markup characters as numeric references, so a posted tag appears as text.
 */
import { describe, expect, it } from 'vitest';
import { sandboxPerTest } from '../test_support';

describe('feedback page', () => {
  const app = sandboxPerTest();

  it('shows the posted fields, escaped, without a gateway signature', async () => {
    const response = await app().inject({
      method: 'POST',
      url: '/feedback/product/61111',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'nickname=%3Cb%3Edemo%3C%2Fb%3E&openid=10001',
    });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('&#60;b&#62;demo&#60;/b&#62;');
    expect(response.body).toContain('10001');
  });
});
