/*
 * Sends requests to the sandbox app and checks which of them the gateway's signature check lets
 * pass. A table case gives the request in its wire form and, apart from it, the text the client
 * signed, so a 200 needs the check to derive that same text from the wire. appSignature turns the
 * text into headers, and the expected status decides which reply shape is tested. Replays, a
 * foreign key, unsigned routes, faults and the choice of the key have tests of their own.
 */
import type { InjectOptions } from 'fastify';
import { describe, expect, it } from 'vitest';
import { scriptFault, sandboxPerTest } from '../test_support';
import { gatewaySignKey } from './sign_key';
import { appParameterText, appSignature, type AppParams } from './sign_for_test';

/**
 * The replay and fault tests call this several times and rely on getting one app throughout a
 * test: the used nonce and the scripted fault must still be there at the next call.
 */
const sandbox = sandboxPerTest();
/**
 * In milliseconds, the unit of Date.now() and of the timestamp header: minutes(11) is 660000.
 */
const minutes = (n: number) => n * 60 * 1000;

/**
 * Call it once per test and before the first inject: Fastify takes no new routes once it is ready,
 * and rejects the same method and path twice.
 */
function withSandboxRoutes() {
  const app = sandbox();
  // Stand-ins for the upload endpoints, which have no handler of their own yet.
  for (const url of ['/kiven/file/upload', '/kiven/document/upload']) {
    app.post(url, async () => ({ real: true }));
  }
  return app;
}

/** A request whose wire form is written out, signed from what the app had in hand. */
interface Case {
  name: string;
  /**
   * url is made required because the test cuts the signed path out of it.
   */
  request: InjectOptions & { url: string };
  /**
   * Left out, the request carries no signature headers at all; an empty string still signs, over
   * an empty payload.
   */
  signedPayload?: string;
  signedPath?: string;
  /**
   * Milliseconds added to the current time before signing; a negative shift lies in the past.
   */
  timestampShift?: number;
  status: 200 | 401;
}

// The wire query: "+" and "%20" for blanks, an escaped "&", a repeated key, a bare key, UTF-8.
const wireQuery = 'name=a+b&q=x%26y&tilde=a%2Ab~&name=c%20d&flag&city=%E6%9D%AD%E5%B7%9E';
// What the app merged before signing: "name" keeps its first place and takes the later value.
const appQuery: AppParams = [
  ['name', 'c d'],
  ['q', 'x&y'],
  ['tilde', 'a*b~'],
  ['flag', null],
  ['city', '杭州'],
];
/**
 * Already holds escaped quotes, so JSON.stringify escapes them once more and adds outer quotes.
 * The signed text then differs from the body sent, and only the second candidate for a JSON body
 * can match.
 */
const readyJson = '{"accountId":"10001","lang":"zh-CN","name":"中\\"引号\\""}';
/**
 * The boundary "b" has to agree with the content-type header of the case that sends this.
 */
const multipart = '--b\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--b--\r\n';

/**
 * In the first row the client signs name=c+d&q=x%26y&tilde=a%2Ab~&flag&city=%E6%9D%AD%E5%B7%9E,
 * while the wire still has name=a+b in front and name=c%20d further on. It passes only if the
 * check merges and re-encodes the query. The 9 and 11 minute rows sit on either side of the
 * allowed window.
 */
const cases: Case[] = [
  {
    name: 'a GET with blanks, an escaped "&", a repeated and a bare key',
    request: { method: 'GET', url: `/probe?${wireQuery}` },
    signedPayload: appParameterText(appQuery),
    status: 200,
  },
  {
    name: 'a GET whose query differs by one byte from what was signed',
    request: { method: 'GET', url: `/probe?${wireQuery.replace('x%26y', 'x%26z')}` },
    signedPayload: appParameterText(appQuery),
    status: 401,
  },
  {
    name: 'a GET signed for another path',
    request: { method: 'GET', url: '/probe' },
    signedPath: '/probe2',
    signedPayload: '',
    status: 401,
  },
  {
    name: 'a GET without a query',
    request: { method: 'GET', url: '/probe' },
    signedPayload: '',
    status: 200,
  },
  {
    name: 'a JSON map body, signed as sent',
    request: {
      method: 'POST',
      url: '/probe?ignored=1',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      payload: JSON.stringify({ a: '中', n: [1, 2] }),
    },
    signedPayload: '{"a":"中","n":[1,2]}',
    status: 200,
  },
  {
    name: 'a ready JSON text, signed as a JSON string and sent unchanged',
    request: {
      method: 'POST',
      url: '/probe',
      headers: { 'content-type': 'application/json' },
      payload: readyJson,
    },
    signedPayload: JSON.stringify(readyJson),
    status: 200,
  },
  {
    name: 'a JSON body signed as empty',
    request: {
      method: 'POST',
      url: '/probe',
      headers: { 'content-type': 'application/json' },
      payload: '{"a":1}',
    },
    signedPayload: '',
    status: 401,
  },
  {
    name: 'a form body, re-encoded for the signature',
    request: {
      method: 'POST',
      url: '/probe',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'b=x%20y&a=%E4%B8%AD&c=1%2B1',
    },
    signedPayload: appParameterText([
      ['b', 'x y'],
      ['a', '中'],
      ['c', '1+1'],
    ]),
    status: 200,
  },
  {
    name: 'a form body with a charset, whose payload is not signed',
    request: {
      method: 'POST',
      url: '/probe',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      payload: 'a=1',
    },
    signedPayload: '',
    status: 200,
  },
  {
    name: 'a multipart body, whose payload is not signed',
    request: {
      method: 'POST',
      url: '/probe',
      headers: { 'content-type': 'multipart/form-data; boundary=b' },
      payload: multipart,
    },
    signedPayload: '',
    status: 200,
  },
  {
    name: 'a timestamp 11 minutes old',
    request: { method: 'GET', url: '/probe' },
    signedPayload: '',
    timestampShift: -minutes(11),
    status: 401,
  },
  {
    name: 'a timestamp 11 minutes ahead',
    request: { method: 'GET', url: '/probe' },
    signedPayload: '',
    timestampShift: minutes(11),
    status: 401,
  },
  {
    name: 'a timestamp 9 minutes old',
    request: { method: 'GET', url: '/probe' },
    signedPayload: '',
    timestampShift: -minutes(9),
    status: 200,
  },
  {
    name: 'a request without a signature',
    request: {
      method: 'POST',
      url: '/probe',
      headers: { 'content-type': 'application/json' },
      payload: '{}',
    },
    status: 401,
  },
];

describe('gateway signature', () => {
  it.each(cases)('answers $status to $name', async (c) => {
    const headers: Record<string, string> = {};
    if (c.signedPayload !== undefined) {
      // The query is never part of the signed path: /probe?ignored=1 signs /probe.
      const path = c.signedPath ?? c.request.url.split('?')[0]!;
      Object.assign(
        headers,
        appSignature(path, c.signedPayload, { timestamp: Date.now() + (c.timestampShift ?? 0) }),
      );
    }
    // The headers key replaces the one spread from the request, so the case's own headers are
    // merged in again; without them the content type, which selects the payload rule, would be
    // lost.
    const response = await sandbox().inject({
      ...c.request,
      headers: { ...(c.request.headers as Record<string, string>), ...headers },
    });
    expect(response.statusCode, response.body).toBe(c.status);
    if (c.status === 401) {
      // Marker and message together show that the signature hook refused, not some other source of
      // a 401.
      expect(response.headers['x-kong-response-origin']).toBe('kong');
      expect(response.json()).toEqual({ message: expect.any(String) });
    } else {
      expect(response.json()).toMatchObject({ real: true });
    }
  });

  it('refuses a replayed nonce and a nonce of the wrong form', async () => {
    // Both requests reuse these headers, so path, timestamp and signature hold each time and only
    // the spent nonce can turn the second one away.
    const signature = appSignature('/probe', '');
    const first = await sandbox().inject({ method: 'GET', url: '/probe', headers: { ...signature } });
    expect(first.statusCode).toBe(200);
    const replay = await sandbox().inject({ method: 'GET', url: '/probe', headers: { ...signature } });
    expect(replay.statusCode).toBe(401);
    expect(replay.json().message).toMatch(/nonce/);

    // Three characters stand before the "==" where the check wants 22. The form is tested before
    // the signature is compared, so a correct signature does not help.
    const short = appSignature('/probe', '', { nonce: 'abc==' });
    const refused = await sandbox().inject({ method: 'GET', url: '/probe', headers: { ...short } });
    expect(refused.statusCode).toBe(401);
    expect(refused.json().message).toMatch(/nonce/);
  });

  it('refuses a request signed with another key', async () => {
    const headers = { ...appSignature('/probe', '', { key: '0'.repeat(32) }) };
    const response = await sandbox().inject({ method: 'GET', url: '/probe', headers });
    expect(response.statusCode).toBe(401);
  });

  // The rows cover the grounds for skipping the check: the path, the method and the skipgateway
  // header. The upload with a query shows that the path is looked up without its query.
  it.each([
    ['the maintenance notice', 'GET', '/upgrade.json', {}],
    ['the file upload', 'POST', '/kiven/file/upload', {}],
    ['the document upload, with its query', 'POST', '/kiven/document/upload?uploadPath=/', {}],
    ['a request marked skipgateway', 'GET', '/probe?a=1', { skipgateway: 'true' }],
    ['a PUT', 'PUT', '/probe', {}],
    ['the health check', 'GET', '/health', {}],
    ['the admin routes', 'GET', '/__admin/faults', {}],
  ] as const)('lets %s through unsigned', async (_name, method, url, headers) => {
    const response = await withSandboxRoutes().inject({ method, url, headers });
    expect(response.statusCode, response.body).toBe(200);
  });

  it('checks a skipgateway header that is not the text "true"', async () => {
    const response = await sandbox().inject({
      method: 'GET',
      url: '/probe',
      headers: { skipgateway: 'false' },
    });
    expect(response.statusCode).toBe(401);
  });

  // The hook returns early on a 404, and a fault replies in onRequest, ahead of the preHandler; so
  // the unsigned /probe gets 502 instead of 401.
  it('leaves unknown paths 404 and lets faults answer before the check', async () => {
    expect((await sandbox().inject({ method: 'GET', url: '/api/nowhere' })).statusCode).toBe(404);
    await scriptFault(sandbox(), { path: '/probe', status: 502, body: { message: 'down' } });
    const faulted = await sandbox().inject({ method: 'GET', url: '/probe' });
    expect(faulted.statusCode).toBe(502);
  });

  it('takes its key from SANDBOX_SIGN_KEY when set', () => {
    expect(gatewaySignKey({ SANDBOX_SIGN_KEY: 'another-key' })).toBe('another-key');
    // The explicit empty object keeps a variable set in the developer's shell from changing the
    // result.
    expect(gatewaySignKey({})).toBe('3c9e1f7a5b2d4e6f8a0b1c2d3e4f5a6b');
  });
});
