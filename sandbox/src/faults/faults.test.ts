/*
 * Drives scripted faults through a whole sandbox app: a test posts a fault to the admin route,
 * then reads its effect from the replies that follow. The first group covers how faults are
 * matched, counted, delayed and cleared, with the real reply of /probe showing that no fault
 * answered in its place. The second group covers which definitions the admin route refuses or
 * stores. Most requests are injected, and only the test of a closing server listens on a port.
 */
import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { scriptFault, sandboxPerTest } from '../test_support';

// Faults answer before the signature check; unsigned probes keep these tests about faults alone.
const sandbox = sandboxPerTest({ verifySignatures: false });

/**
 * Looks the app up on each request instead of holding on to one from load time.
 */
const get = (url: string) => sandbox().inject({ method: 'GET', url });

describe('scripted faults', () => {
  it.each([
    {
      name: 'status and JSON body',
      fault: { status: 500, body: { success: false, message: 'boom' } },
      status: 500,
      body: '{"success":false,"message":"boom"}',
      type: 'application/json; charset=utf-8',
    },
    { name: 'body only, as 200', fault: { body: null }, status: 200, body: 'null', type: 'application/json' },
    { name: 'status only', fault: { status: 503 }, status: 503, body: '', type: 'application/json' },
    {
      name: 'malformed raw body',
      fault: { rawBody: '{"success":tru' },
      status: 200,
      body: '{"success":tru',
      type: 'application/json',
    },
    {
      name: 'raw body with its own type',
      fault: { status: 502, rawBody: '<html>Bad Gateway</html>', headers: { 'Content-Type': 'text/html' } },
      status: 502,
      body: '<html>Bad Gateway</html>',
      type: 'text/html',
    },
  ])('answers with the $name in place of the real reply', async ({ fault, status, body, type }) => {
    await scriptFault(sandbox(), { path: '/probe', ...fault });
    // The fault is stored for '/probe' alone; the query shows that whatever follows the "?" plays
    // no part in matching.
    const response = await get('/probe?page=1');
    expect(response.statusCode).toBe(status);
    expect(response.body).toBe(body);
    // A part is enough, since most cases name only the media type and the reply may add a charset.
    expect(response.headers['content-type']).toContain(type);
  });

  it('fakes endpoints that have no route, but leaves their CORS preflight alone', async () => {
    // With no method given, this fault would match OPTIONS as well. The preflight still gets its
    // 204 because the CORS hook answers before the fault hook runs.
    await scriptFault(sandbox(), { path: '/api/shop/list', body: { success: true, data: [] } });
    const preflight = await sandbox().inject({
      method: 'OPTIONS',
      url: '/api/shop/list',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'POST' },
    });
    expect(preflight.statusCode).toBe(204);
    const faked = await sandbox().inject({ method: 'POST', url: '/api/shop/list' });
    expect(faked.json()).toEqual({ success: true, data: [] });
  });

  it('with only a delay, lets the real handler answer late without holding up other requests', async () => {
    await scriptFault(sandbox(), { path: '/probe', delayMs: 200 });
    const started = Date.now();
    let delayedDone = false;
    // Not awaited here, so the delay is still running while /health is asked below.
    const delayed = get('/probe').then((response) => {
      delayedDone = true;
      return response;
    });

    expect((await get('/health')).statusCode).toBe(200);
    // Holds only if /health was answered within the 200 ms; a delay that blocked the server would
    // have let the first request finish too.
    expect(delayedDone).toBe(false);

    const response = await delayed;
    // The 10 ms below the scripted 200 leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect(response.json()).toEqual({ real: true, method: 'GET' });
  });

  it('counts down times, first scripted first used, then lets the real handler answer', async () => {
    await scriptFault(sandbox(), { path: '/probe', status: 500, times: 2 });
    await scriptFault(sandbox(), { path: '/probe', status: 503, times: 1 });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await get('/probe')).statusCode);
    // The first fault goes from 2 to 1 to 0 and drops out, the second takes the third request and
    // is spent, and the fourth finds none left.
    expect(statuses).toEqual([500, 500, 503, 200]);
    expect((await get('/__admin/faults')).json()).toEqual({ faults: [] });
  });

  it('matches the method when one is given', async () => {
    // Given in lower case on purpose: it has to be stored as 'POST' to match the injected
    // requests.
    await scriptFault(sandbox(), { path: '/probe', method: 'post', status: 500 });
    expect((await get('/probe')).statusCode).toBe(200);
    expect((await sandbox().inject({ method: 'POST', url: '/probe' })).statusCode).toBe(500);
    // Without "times" the fault has no limit, so a second POST fails like the first.
    expect((await sandbox().inject({ method: 'POST', url: '/probe' })).statusCode).toBe(500);
  });

  it('is cleared by DELETE /__admin/faults, and reset also rebuilds the seed and drops envelopes', async () => {
    const app = sandbox();
    await scriptFault(app, { path: '/probe', status: 500 });
    expect((await app.inject({ method: 'DELETE', url: '/__admin/faults' })).statusCode).toBe(204);
    expect((await get('/probe')).statusCode).toBe(200);

    // The DELETE above removed the first fault, so reset needs a new one to clear.
    await scriptFault(app, { path: '/probe', status: 500 });
    // Changed in place on the running app, so the old name comes back only if reset builds the
    // seed anew.
    app.sandbox.seed.accounts[0]!.displayName = 'changed by a test';
    // Leaves an envelope behind for reset to drop; the reply to this request is not checked.
    await app.inject({
      method: 'POST',
      url: '/api/13/envelope/',
      payload: 'x',
      headers: { 'content-type': 'text/plain' },
    });
    expect((await app.inject({ method: 'POST', url: '/__admin/reset' })).statusCode).toBe(204);

    expect((await get('/probe')).statusCode).toBe(200);
    expect(app.sandbox.seed.accounts[0]?.displayName).not.toBe('changed by a test');
    expect(app.sandbox.envelopes).toEqual([]);
  });

  it('does not keep a closing server waiting on a pending delay', async () => {
    // An app of its own, as this test listens on a real port and closes the server itself.
    const app = buildSandbox();
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    await scriptFault(app, { path: '/api/slow', delayMs: 60_000 });
    const pending = fetch(`${address}/api/slow`);
    // Gives the request time to reach the fault hook and begin its wait; otherwise the close could
    // come first and prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 100));

    // A close that waited for the delay would outlast the test's own time-out.
    await app.close();
    // Closing releases the wait early. The fault only delays, so the request goes on to normal
    // routing, where /api/slow has no route.
    expect((await pending).status).toBe(404);
  });
});

describe('fault definitions', () => {
  // Each entry pairs a bad definition with a pattern for its message, so a refusal for some other
  // reason fails the test. The delay of 2 ** 31 is 2147483648, just one more than the greatest
  // allowed.
  it.each([
    [[], /JSON object/],
    [{ status: 500 }, /"path"/],
    [{ path: 'api/x', status: 500 }, /"path"/],
    [{ path: '/api/x?page=1', status: 500 }, /query/],
    [{ path: '/__admin/reset', status: 500 }, /never faulted/],
    [{ path: '/health', status: 500 }, /never faulted/],
    [{ path: '/api/x', method: 'FETCH', status: 500 }, /"method"/],
    [{ path: '/api/x', status: 99 }, /"status"/],
    [{ path: '/api/x', status: '500' }, /"status"/],
    [{ path: '/api/x', delayMs: -1 }, /"delayMs"/],
    [{ path: '/api/x', delayMs: 2 ** 31 }, /"delayMs"/],
    [{ path: '/api/x', status: 500, times: 0 }, /"times"/],
    [{ path: '/api/x', rawBody: 42 }, /"rawBody"/],
    [{ path: '/api/x', body: {}, rawBody: '{}' }, /either/],
    [{ path: '/api/x', headers: { 'x-a': 1 } }, /"headers.x-a"/],
    [{ path: '/api/x', headers: { 'bad name': 'v' } }, /header name/],
    [{ path: '/api/x', delay: 100 }, /unknown field "delay"/],
    [{ path: '/api/x' }, /at least one/],
  ])('refuses %j', async (fault, message) => {
    const response = await sandbox().inject({ method: 'POST', url: '/__admin/faults', payload: fault });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ success: false, message: expect.stringMatching(message) });
    // A refused definition must leave nothing in the store, where it could affect later requests.
    expect((await get('/__admin/faults')).json()).toEqual({ faults: [] });
  });

  // The text breaks off after a comma, so the body parser refuses it before any field is checked.
  // The reply still has the same failure shape.
  it('refuses a body that is not JSON', async () => {
    const response = await sandbox().inject({
      method: 'POST',
      url: '/__admin/faults',
      headers: { 'content-type': 'application/json' },
      payload: '{"path": "/api/x",',
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ success: false, message: expect.stringContaining('JSON') });
  });

  it('answers 201 with the stored fault', async () => {
    const response = await sandbox().inject({
      method: 'POST',
      url: '/__admin/faults',
      payload: { path: '/api/x', method: 'put', status: 500, times: 3 },
    });
    expect(response.statusCode).toBe(201);
    // The method comes back in upper case, and remaining starts at the value of times. The id is a
    // running number, so any number will do.
    expect(response.json()).toEqual({
      id: expect.any(Number),
      path: '/api/x',
      method: 'PUT',
      status: 500,
      times: 3,
      remaining: 3,
    });
  });
});
