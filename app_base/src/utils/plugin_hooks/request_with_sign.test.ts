/*
 * Drives RequestWithSign from end to end: a test gateway answers real HTTP requests while
 * preferences and files come from test replacements. A test usually sets gateway.answer, passes a
 * page's map, then checks both the answer the page would get and what arrived in gateway.seen. An
 * empty gateway.seen is the proof that a request was refused before sending. The gateway runs for
 * the whole suite, so its state is reset before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBaseApi } from '../../api/app_base_api';
import { BaseHttpRequest } from '../../api/base_http_request';
import { GatewayStandIn, type Seen } from '../../testing/gateway_stand_in';
import { installTestFileSystem } from '../../testing/test_file_system';
import { app_logout_utils } from '../app_logout_utils';
import { DataUtils } from '../data_persistence/data_utils';
import { useMemoryPreferences } from '../data_persistence/memory_preferences';
import { AppLog } from '../app_log';
import { AppFiles } from '../files/app_files';
import { networkService } from '../net_work_status_utils';
import { downloadFileName, isUploadablePath, RequestWithSign } from './request_with_sign';

const gateway = new GatewayStandIn();
/**
 * A function, not a constant, because the origin must be read after beforeAll has started the
 * gateway.
 */
const echo = () => `${gateway.origin}/h5api/echo`;

beforeAll(async () => {
  await gateway.start();
  AppBaseApi.registerApi();
});
afterAll(() => gateway.stop());

// The login is saved last, once the fresh preferences and file system are in place. Its "tok-1" is
// what the first test expects after "Bearer ".
beforeEach(async () => {
  gateway.reset();
  useMemoryPreferences();
  installTestFileSystem();
  await DataUtils.saveLoginInfo({
    accessTokenValue: 'tok-1',
    refreshTokenValue: 'r-1',
    accessTokenExpiration: 1,
  });
  vi.spyOn(networkService, 'getStatus').mockResolvedValue({ connected: true, connectionType: 'wifi' });
});
afterEach(() => vi.restoreAllMocks());

describe('signed requests', () => {
  it('{"url"} alone is a signed JSON GET with the 30000 ms receive time-out', async () => {
    const hookGet = vi.spyOn(BaseHttpRequest.shared(), 'hookGet');
    gateway.answer = () => ({ body: { hello: 1 } });
    await expect(RequestWithSign({ url: echo() })).resolves.toEqual({ code: 200, data: { hello: 1 } });
    // With only a url in the map, readRequest fills in the rest: method GET, JSON content type,
    // empty header and params, "json" as response type.
    expect(hookGet).toHaveBeenCalledWith(echo(), 'application/json', {}, 'json', 30000, {});
    const [seen] = gateway.seen as [Seen];
    expect(seen.method).toBe('GET');
    expect(seen.headers['content-type']).toBe('application/json');
    expect(seen.headers.authorization).toBe('Bearer tok-1');
    expect(seen.headers.sign).toBeDefined();
  });

  // readRequest lower-cases header keys, so "CONTENT-Type" is found as "content-type" and replaces
  // the JSON default.
  it('upper-cases the method, and a "Content-Type" of any case wins', async () => {
    await RequestWithSign({
      url: echo(),
      method: 'post',
      params: { a: 1 },
      header: { 'CONTENT-Type': 'text/plain' },
      responseType: 'plain',
    });
    const [seen] = gateway.seen as [Seen];
    expect(seen.method).toBe('POST');
    expect(seen.headers['content-type']).toMatch(/^text\/plain/);
  });

  // The time-out rows wait 400 ms against a limit of 100 ms; the other rows get 5000 ms, so that
  // their null comes from the reply itself. In each case the client's promise rejects and signed()
  // turns that into null.
  it.each([
    ['a 500', { status: 500, body: { e: 1 } }, 5000],
    ["a body slower than the page's receive time-out", { chunks: ['{"a":', '1}'], gapMs: 400 }, 100],
    ["a reply held back past the page's receive time-out", { body: { a: 1 }, delayMs: 400 }, 100],
    [
      'a JSON reply that does not parse',
      { headers: { 'content-type': 'application/json' }, chunks: ['{"a": '] },
      5000,
    ],
  ])('%s answers null', async (_, answer, receiveTimeout) => {
    gateway.answer = () => answer;
    await expect(RequestWithSign({ url: echo(), method: 'POST', receiveTimeout })).resolves.toBeNull();
  });

  // The body is the same broken JSON as in the table above. Only the declared content type
  // differs, and it decides between text and a failure.
  it('a reply that is not declared JSON reaches the page as text', async () => {
    gateway.answer = () => ({ headers: { 'content-type': 'text/plain' }, chunks: ['{"a": '] });
    await expect(RequestWithSign({ url: echo() })).resolves.toEqual({ code: 200, data: '{"a": ' });
  });

  it('a 401 runs the forced logout and answers null', async () => {
    // Mocked so that the real logout does not run; the test needs only to know that it was asked
    // for.
    const forced = vi.spyOn(app_logout_utils, 'redirctScreen').mockResolvedValue(true);
    gateway.answer = () => ({ status: 401, body: {} });
    await expect(RequestWithSign({ url: echo() })).resolves.toBeNull();
    expect(forced).toHaveBeenCalled();
  });

  // "PUT" is stopped by the list of methods, the two addresses by the gateway check after it.
  // "ECHO" is swapped for the real address inside the test, as the table is built before the
  // gateway has an origin.
  it.each([
    ['"PUT"', { url: 'ECHO', method: 'PUT' }],
    ['a host outside the environment', { url: 'https://evil.example/collect', method: 'POST' }],
    ['a file: address', { url: 'file:///etc/passwd' }],
  ])('%s sends nothing and answers null', async (_, map) => {
    const request = { ...map, url: map.url === 'ECHO' ? echo() : map.url };
    await expect(RequestWithSign(request)).resolves.toBeNull();
    expect(gateway.seen).toHaveLength(0);
  });

  // These reject instead of answering null because readRequest runs outside the try blocks of
  // RequestWithSign.
  it('values of the wrong type fail before anything is sent', async () => {
    for (const map of [{ url: 5 }, { url: echo(), header: 'x' }, { url: echo(), receiveTimeout: 1.5 }]) {
      await expect(RequestWithSign(map)).rejects.toThrow();
    }
    expect(gateway.seen).toHaveLength(0);
  });
});

describe('uploads', () => {
  // The media type is looked up from the file name, not from the bytes. The JSON default content
  // type gives way to a multipart one, and "file" is the field name when the map has no "name".
  it('sends the file under "file" with its name and type, beside the other fields', async () => {
    await AppFiles.fileSystem.writeBytes('/DATA/product/files/a.png', new Uint8Array([137, 80, 78, 71]));
    await expect(
      RequestWithSign({
        url: echo(),
        method: 'upload',
        filePath: '/DATA/product/files/a.png',
        params: { n: 'x' },
      }),
    ).resolves.toMatchObject({ code: 200 });
    const [seen] = gateway.seen as [Seen];
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen.body).toContain('name="file"; filename="a.png"');
    expect(seen.body).toContain('Content-Type: image/png');
    expect(seen.body).toContain('name="n"');
  });

  // Paths are lower-cased and resolved before the check: "files/../log" becomes
  // "/data/product/log/…", whose third part "log" is private. "shared_prefs" is refused at any
  // depth, and "/DATA/../../etc/passwd" climbs above the root, so it resolves to nothing.
  it.each([
    '/DATA/product/db/userCache.db',
    '/DATA/product/files/../log/2026-12-26.log',
    '/DATA/product/hive/appBox.json',
    '/DATA/product/webApps/hybrid_h5_app.db',
    '/DATA/product/webApps/hybrid_h5_app.DB',
    '/DATA/product/LOG/a.log',
    '/DATA/product//Db/userCache.db',
    '/DATA/x/./Shared_Prefs/p.xml',
    '/DATA/x/./shared_prefs/p.xml',
    '/DATA/../../etc/passwd',
  ])('never reads the private file %s', async (path) => {
    // Checked directly because null alone proves little: an upload that fails for another reason,
    // such as an unknown media type, answers null too.
    expect(isUploadablePath(path)).toBe(false);
    await expect(RequestWithSign({ url: echo(), method: 'UPLOAD', filePath: path })).resolves.toBeNull();
    expect(gateway.seen).toHaveLength(0);
  });

  it('a file of no known type answers null', async () => {
    await AppFiles.fileSystem.writeBytes('/DATA/product/files/a.zzz', new Uint8Array([1]));
    await expect(
      RequestWithSign({ url: echo(), method: 'UPLOAD', filePath: '/DATA/product/files/a.zzz' }),
    ).resolves.toBeNull();
  });
});

describe('downloads', () => {
  it('lands in the temporary directory under the last path segment, unsigned', async () => {
    gateway.answer = () => ({ body: 'PDF', headers: { 'content-type': 'application/pdf' } });
    const answer = await RequestWithSign({
      url: `${gateway.origin}/files/report.pdf?v=2`,
      method: 'download',
    });
    expect(answer).toEqual({ code: 200, data: '/CACHE/report.pdf' });
    // The quotes are part of the file: the gateway sends the string body as JSON, and the download
    // stores the bytes unchanged.
    expect(new TextDecoder().decode(await AppFiles.fileSystem.readBytes('/CACHE/report.pdf'))).toBe('"PDF"');
    const [seen] = gateway.seen as [Seen];
    expect(seen.headers.authorization).toBeUndefined();
    expect(seen.headers.sign).toBeUndefined();
  });

  // Unlike a signed request, where a failure becomes null, a download passes the error status on,
  // with the body as undecoded text.
  it('a refused download answers its status and body', async () => {
    gateway.answer = () => ({ status: 404, body: { msg: 'gone' } });
    await expect(
      RequestWithSign({ url: `${gateway.origin}/files/x.pdf`, method: 'DOWNLOAD' }),
    ).resolves.toEqual({
      data: '{"msg":"gone"}',
      code: 404,
    });
  });

  // URL parsing resolves "/files/.." to "/", which leaves an empty last segment. "%2F..%2Fx"
  // decodes to "/../x" and is refused for its slash, so a name cannot lead out of the temporary
  // directory. "%E0%A4%A" ends in an incomplete escape, so decoding throws.
  it.each([
    'https://h/files/',
    'https://h/files/..',
    'https://h/.',
    'not a url',
    'https://h/files/%2F..%2Fx',
    'https://h/files/%E0%A4%A',
  ])('%s names no file and answers null, sending nothing', async (url) => {
    expect(downloadFileName(url)).toBeUndefined();
    await expect(RequestWithSign({ url, method: 'DOWNLOAD' })).resolves.toBeNull();
    expect(gateway.seen).toHaveLength(0);
  });

  it('logs why a name that does not decode is no file', async () => {
    const warn = vi.spyOn(AppLog, 'logWarning');
    await expect(
      RequestWithSign({ url: `${gateway.origin}/files/%E0%A4%A`, method: 'DOWNLOAD' }),
    ).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('"%E0%A4%A" is not a valid escape'),
      'RequestWithSign',
    );
  });
});
