/*
 * Checks the assembled sandbox gateway by injecting requests, without a listening port. The tests
 * cover the health and not-found replies, the seeded account, CORS for accepted and refused
 * origins, and the intake of error-report envelopes. Most assertions read the HTTP reply, but some
 * look straight into the state that the server decorates itself with. The envelope tests compare
 * whole lists, so they need a sandbox that holds no envelopes from an earlier test.
 */
import { describe, expect, it } from 'vitest';
import { sandboxSignIn } from './seed';
import { scriptFault, sandboxPerTest } from './test_support';

/**
 * This is a function, not an instance; each test calls it while running to get at its sandbox.
 */
const sandbox = sandboxPerTest();

// What the app's gateway client puts on its requests, as a browser lists them in a preflight.
const appHeaders = [
  'content-type',
  'authorization',
  'sign',
  'timestamp',
  'nonce',
  'requestclient',
  'app-name',
  'skipgateway',
  'accept-language',
];

/**
 * The method under test travels in a header, since the request itself is an OPTIONS request.
 */
function preflight(origin: string, method = 'POST') {
  return sandbox().inject({
    method: 'OPTIONS',
    url: '/api/gateway/anything',
    headers: {
      origin,
      'access-control-request-method': method,
      'access-control-request-headers': appHeaders.join(','),
    },
  });
}

describe('sandbox gateway', () => {
  it('answers health, and unknown paths in the gateway error shape', async () => {
    const health = await sandbox().inject({ method: 'GET', url: '/health' });
    expect(health.statusCode).toBe(200);
    expect(health.json()).toEqual({ status: 'ok' });

    // toEqual pins the exact body, so neither the method nor the path with its query may leak into
    // the reply.
    for (const method of ['GET', 'POST'] as const) {
      const missing = await sandbox().inject({ method, url: '/api/nowhere?x=1' });
      expect(missing.statusCode).toBe(404);
      expect(missing.json()).toEqual({ success: false, message: 'Not Found' });
    }
  });

  it('starts from the sandbox account', () => {
    const [account] = sandbox().sandbox.seed.accounts;
    expect(account).toMatchObject({
      ...sandboxSignIn,
      id: expect.any(String),
      tenantCode: expect.any(String),
    });
  });
});

describe('CORS', () => {
  it.each(['http://127.0.0.1:5173', 'http://localhost:4173', 'https://localhost:63315'])(
    'lets %s preflight every method with the app headers',
    async (origin) => {
      for (const method of ['GET', 'POST', 'PUT', 'DELETE']) {
        const response = await preflight(origin, method);
        expect(response.statusCode).toBe(204);
        expect(response.headers['access-control-allow-origin']).toBe(origin);
        // Splitting into items compares whole method names, and arrayContaining leaves room for
        // further ones.
        const methods = String(response.headers['access-control-allow-methods']).split(', ');
        expect(methods).toEqual(expect.arrayContaining([method, 'OPTIONS']));
        // Header names are case-insensitive, so the reply is lowercased before it is compared with
        // the lowercase appHeaders.
        const allowed = String(response.headers['access-control-allow-headers']).toLowerCase().split(', ');
        expect(allowed).toEqual(expect.arrayContaining(appHeaders));
      }
    },
  );

  // Two of these begin with a loopback host but continue into another domain, so matching the
  // origin by prefix would wrongly accept them. "null" is the literal text browsers send for an
  // opaque origin.
  it.each([
    'http://evil.example',
    'http://127.0.0.1.evil.example:5173',
    'http://localhost.evil.example',
    'file://localhost',
    'null',
  ])('gives %s no CORS headers', async (origin) => {
    const refused = await preflight(origin);
    expect(refused.headers['access-control-allow-origin']).toBeUndefined();
    const plain = await sandbox().inject({ method: 'GET', url: '/health', headers: { origin } });
    expect(plain.headers['access-control-allow-origin']).toBeUndefined();
  });

  // Browser code can read a custom reply header across origins only when it is exposed. The
  // faulted half depends on CORS being registered before the fault hook in buildSandbox; otherwise
  // the 502 would go out without these headers.
  it('exposes the gateway origin header on replies, faulted ones included', async () => {
    const origin = 'http://127.0.0.1:5173';
    const plain = await sandbox().inject({ method: 'GET', url: '/health', headers: { origin } });
    expect(plain.headers['access-control-expose-headers']).toBe('x-kong-response-origin');

    await scriptFault(sandbox(), {
      path: '/api/order/list',
      status: 502,
      headers: { 'x-kong-response-origin': 'kong' },
    });
    const faulted = await sandbox().inject({ method: 'GET', url: '/api/order/list', headers: { origin } });
    expect(faulted.statusCode).toBe(502);
    expect(faulted.headers['access-control-allow-origin']).toBe(origin);
    expect(faulted.headers['access-control-expose-headers']).toBe('x-kong-response-origin');
    expect(faulted.headers['x-kong-response-origin']).toBe('kong');
  });
});

describe('error-report envelopes', () => {
  // Three JSON documents on separate lines, which together are not valid JSON, so the body has to
  // be kept as text.
  const envelope = '{"event_id":"e1","sent_at":"2026-01-01T00:00:00Z"}\n{"type":"event"}\n{"message":"boom"}';

  it('accepts text/plain and vendor-typed envelopes and keeps their text', async () => {
    for (const contentType of ['text/plain;charset=UTF-8', 'application/x-sentry-envelope']) {
      const response = await sandbox().inject({
        method: 'POST',
        url: '/api/13/envelope/?sentry_key=00000000000000000000000000000001&sentry_version=7',
        headers: { 'content-type': contentType },
        payload: envelope,
      });
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({});
    }
    const { envelopes } = (await sandbox().inject({ method: 'GET', url: '/__admin/envelopes' })).json();
    // The list must have exactly these two items in order of arrival, with the content type stored
    // unchanged, charset included.
    expect(envelopes).toMatchObject([
      { projectId: '13', contentType: 'text/plain;charset=UTF-8', body: envelope },
      { projectId: '13', contentType: 'application/x-sentry-envelope', body: envelope },
    ]);
  });

  // 52 envelopes are two over the limit, so numbers 1 and 2 drop out and "envelope 3" becomes the
  // oldest. Awaiting each post keeps the order certain.
  it('keeps only the latest 50', async () => {
    for (let i = 1; i <= 52; i++) {
      await sandbox().inject({
        method: 'POST',
        url: '/api/12/envelope/',
        headers: { 'content-type': 'text/plain' },
        payload: `envelope ${i}`,
      });
    }
    const kept = sandbox().sandbox.envelopes;
    expect(kept).toHaveLength(50);
    expect(kept[0]?.body).toBe('envelope 3');
    expect(kept.at(-1)?.body).toBe('envelope 52');
  });
});
