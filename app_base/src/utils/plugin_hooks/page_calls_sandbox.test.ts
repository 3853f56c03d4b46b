/*
 * Runs page calls end to end against the sandbox gateway: signed requests, the scanner's variant
 * of them, upload, download and injected faults. Each test starts signed in, with new preferences
 * and a new file system, and with the page registered as opened by an app. Calls go in through the
 * native driver as a page would make them, so the origin check, dispatch, signing and answer
 * mapping all take part. The host is known only once the sandbox has started, so the page address
 * is built on demand.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeTestDriver } from 'native_channel';
import { AppSettings } from '../../config/app_settings';
import { SandboxGateway } from '../../testing/sandbox_gateway';
import { installTestFileSystem } from '../../testing/test_file_system';
import { AppCacheDB } from '../app_cache_db/app_cache_db';
import { AppConfigurations, AppPackageType } from '../app_configurations';
import { useMemoryPreferences } from '../data_persistence/memory_preferences';
import { AppFiles } from '../files/app_files';
import { PageLaunches } from '../hybrid_h5_app/page_launches';
import { networkService } from '../net_work_status_utils';
import { PluginsHook } from './plugins_hook';

// The page's calls against the sandbox gateway, which checks the session and the signature.
const sandbox = new SandboxGateway();
let host = '';
const page = () => `${host}/h5/app?isHybridWebView=true&timestamp=1`;
/**
 * The address comes from the same `page()` as the launch registered before each test, so the call
 * can be matched to app H5-1.
 */
const container = (method: string, args?: unknown) =>
  nativeTestDriver.callApp('h5_hybrid_plugin', { method, args, origin: page() });

beforeAll(async () => {
  await sandbox.start();
  // Read after `start()`, and before any test builds an address from it.
  host = AppSettings.current.environments.product?.Host ?? '';
  PluginsHook.initialize();
});
afterAll(() => sandbox.stop());
beforeEach(async () => {
  await sandbox.reset();
  useMemoryPreferences();
  installTestFileSystem();
  AppConfigurations.currentPackageType = AppPackageType.product;
  vi.spyOn(networkService, 'getStatus').mockResolvedValue({ connected: true, connectionType: 'wifi' });
  await sandbox.signIn();
  await AppCacheDB.openSqlite();
  // The page counts as opened before any call is made from it, just as in the app.
  PageLaunches.opened('h5_hybrid_plugin', page(), { appId: 'H5-1' });
});

describe('page calls through the sandbox', () => {
  it('a signed GET and POST reach the echo with the session', async () => {
    // No method is given, and the echo reports GET with the params as its query. Below, the
    // lower-case `post` arrives as POST with the params as its body.
    const get = (await container('request', { url: `${host}/h5api/echo`, params: { q: 'x' } })) as {
      code: number;
      data: { method: string; query: unknown };
    };
    expect(get).toMatchObject({ code: 200, data: { method: 'GET', query: { q: 'x' } } });
    const post = await container('request', { url: `${host}/h5api/echo`, method: 'post', params: { a: 1 } });
    expect(post).toMatchObject({ code: 200, data: { method: 'POST', body: { a: 1 } } });
  });

  it('"getSignRequest" sends the language and only the ZUZ header', async () => {
    const answer = (await nativeTestDriver.callApp('zeb_qrcode', {
      method: 'getSignRequest',
      args: { url: `${host}/h5api/echo`, method: 'POST', params: { a: 1 }, header: { x: 'y' } },
    })) as { data: { body: unknown; headers: Record<string, string> } };
    // The language is added to the page's own params instead of replacing them. The headers behave
    // the other way round: `x` is gone and only the fixed one is left.
    expect(answer.data.body).toEqual({ a: 1, lang: 'zh-CN' });
    expect(answer.data.headers['app-name']).toBe('ZUZ');
    expect(answer.data.headers['x']).toBeUndefined();
  });

  it('uploads and downloads for the page', async () => {
    // The file must exist before the upload. Its three bytes are the `size: 3` in the answer, and
    // `a.png` is the last part of its path.
    await AppFiles.fileSystem.writeBytes('/DATA/product/files/a.png', new Uint8Array([1, 2, 3]));
    await expect(
      container('upload', {
        url: `${host}/h5api/upload`,
        method: 'POST',
        filePath: '/DATA/product/files/a.png',
      }),
    ).resolves.toEqual({ code: 200, data: { field: 'file', fileName: 'a.png', type: 'image/png', size: 3 } });
    // The page names no method here; the handler sets it to `download`. The answer carries the
    // path of the stored file, not its content.
    await expect(container('download', { url: `${host}/files/report.pdf` })).resolves.toEqual({
      code: 200,
      data: '/CACHE/report.pdf',
    });
  });

  it('under faults: a 500 answers null, a refused download its status', async () => {
    // The two kinds of call report failure differently. A request that meets a 500 gives the page
    // just null, while a refused download passes on the status together with the reply body as
    // JSON text.
    await sandbox.fault({ path: '/h5api/echo', status: 500, body: { code: 500 } });
    await expect(container('request', { url: `${host}/h5api/echo` })).resolves.toBeNull();
    await sandbox.fault({ path: '/files/report.pdf', status: 404, body: { msg: 'none' } });
    await expect(container('download', { url: `${host}/files/report.pdf` })).resolves.toEqual({
      data: '{"msg":"none"}',
      code: 404,
    });
  });
});
