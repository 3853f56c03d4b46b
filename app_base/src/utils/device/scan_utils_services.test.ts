import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigurations } from '../app_configurations';
import { useMemoryPreferences } from '../data_persistence/memory_preferences';
import { installTestFileSystem } from '../../testing/test_file_system';
import { NetDio } from '../http_manager/net_dio';
import { expectedSign, GatewayStandIn, type Answer } from '../../testing/gateway_stand_in';
import { networkService } from '../net_work_status_utils';
import { PackageManager } from '../package_manager';
import { DwxScanPicModule } from '../plugin_hooks/dwx_scan_pic_module';
import { TestHomeConfig } from '../../testing/local_gateway_settings';
import { ToastUtils } from '../toast/toast_utils';
import { mediaTypeOf } from '../files/media_types';
import { ScanUtils } from './scan_utils';

/**
 * Fixes the platform name that the signed query must carry as its `source`, so the expected value
 * does not depend on the base settings.
 */
class AgencyHome extends TestHomeConfig {
  override get platformType() {
    return 'kiven-agency-app';
  }
}

const gateway = new GatewayStandIn();
/**
 * The extension is in upper case on purpose: the upload must still come out as image/jpeg and keep
 * the name as written.
 */
const picture = '/DATA/scan/IMG_0815.JPG';
/**
 * Plain ASCII, so the contents can be found again as text inside the multipart body.
 */
const pictureBytes = new TextEncoder().encode('jpeg-bytes');

beforeAll(async () => {
  await gateway.start();
  AppConfigurations.registerBaseUrl('app-home-page', new AgencyHome());
  DwxScanPicModule.start();
});
afterAll(() => gateway.stop());
beforeEach(async () => {
  gateway.reset();
  useMemoryPreferences();
  vi.spyOn(PackageManager, 'initializePackages').mockResolvedValue();
  // Set anew before each test because it is a plain assignment: `restoreAllMocks` does not undo
  // the 'jointDebug' that a later test puts here.
  AppConfigurations.currentPackageType = 'product';
  vi.spyOn(networkService, 'getStatus').mockResolvedValue({ connected: true, connectionType: 'wifi' });
  vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await installTestFileSystem().writeBytes(picture, pictureBytes);
});
afterEach(() => vi.restoreAllMocks());

describe('ScanUtils.queryScanInfo', () => {
  it('posts the code, plan and status with our platform as the source, signed, and answers the reply', async () => {
    gateway.answer = () => ({ body: { success: true, data: { articleName: 'X1' } } });
    // The caller's own `source` must lose: 'theirs' goes in and 'kiven-agency-app' has to arrive.
    const answer = await ScanUtils.queryScanInfo({
      code: 'C-9',
      planBasicId: 77,
      status: 1,
      source: 'theirs',
    });
    expect(answer).toEqual({ success: true, data: { articleName: 'X1' } });
    const [seen] = gateway.seen;
    expect(seen?.method).toBe('POST');
    expect(seen?.url).toBe(ScanUtils.scanInfoQuery);
    expect(seen?.headers['content-type']).toBe('application/json; charset=utf-8');
    // Compared as parsed JSON, so the order of keys is free but an extra or missing field fails.
    expect(JSON.parse(seen?.body ?? '')).toEqual({
      code: 'C-9',
      planBasicId: 77,
      status: 1,
      source: 'kiven-agency-app',
    });
    // The sign is worked out again from the received request and its raw body text, not from a
    // newly serialised object, whose text could differ.
    expect(seen?.headers['sign']).toBe(expectedSign(seen!, seen!.body));
  });

  // Replies that succeed but are not a JSON object. A list is the easy one to miss, because
  // `typeof` calls it an object too.
  it.each<[string, Answer]>([
    ['a list', { body: [{ articleName: 'X1' }] }],
    ['a text', { body: 'ok' }],
    ['an empty body', {}],
  ])('answers {"result": "访问异常"} for %s', async (_, reply) => {
    gateway.answer = () => reply;
    await expect(ScanUtils.queryScanInfo({ code: 'C-9', planBasicId: 77 })).resolves.toEqual({
      result: '访问异常',
    });
  });

  // An HTTP failure must stay an error: its body is an object, yet it may not come back as an
  // ordinary answer or as the "访问异常" result.
  it('rejects when the service fails', async () => {
    gateway.answer = () => ({ status: 500, body: { message: 'down' } });
    await expect(ScanUtils.queryScanInfo({ code: 'C-9', planBasicId: 77 })).rejects.toMatchObject({
      response: { status: 500 },
    });
  });
});

describe('ScanUtils.uploadImg', () => {
  it('uploads the file as the part "file" under its name and media type, with a 10 s receive time-out', async () => {
    gateway.answer = () => ({ body: { url: 'https://files.example/IMG_0815.JPG' } });
    // The spy has no replacement, so the real post still runs. It is needed for the time-out, a
    // client-side option that cannot be seen in the received request.
    const post = vi.spyOn(NetDio.getDio(), 'post');
    const answer = await ScanUtils.uploadImg({ imagePath: picture, code: 'C-9' });
    expect(answer).toEqual({ code: 'C-9', imagePath: { url: 'https://files.example/IMG_0815.JPG' } });
    const [seen] = gateway.seen;
    expect(seen?.url).toBe(ScanUtils.imgUpload);
    expect(seen?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen?.body).toContain('Content-Disposition: form-data; name="file"; filename="IMG_0815.JPG"');
    // The blank line ends the headers of the part, so this one string ties the media type to the
    // file's exact bytes.
    expect(seen?.body).toContain('Content-Type: image/jpeg\r\n\r\njpeg-bytes\r\n');
    expect(post.mock.calls[0]?.[2]).toMatchObject({ receiveTimeout: 10000 });
  });

  it("reads the native service's own paths from the device and passes the code on as given", async () => {
    const { Filesystem } = await import('@capacitor/filesystem');
    const devicePath = '/var/mobile/Containers/Data/tmp/IMG_1.png';
    // `writeFile` without an encoding takes base64, hence `btoa`; the upload must contain the
    // decoded bytes.
    await Filesystem.writeFile({ path: devicePath, data: btoa('png-bytes'), recursive: true });
    gateway.answer = () => ({ body: 'id-7' });
    await expect(ScanUtils.uploadImg({ imagePath: devicePath, code: 'C-42' })).resolves.toEqual({
      code: 'C-42',
      imagePath: 'id-7',
    });
    expect(gateway.seen[0]?.body).toContain('Content-Type: image/png\r\n\r\npng-bytes\r\n');
  });

  // A missing body has to become null: `toEqual` tells null from undefined, so an undefined
  // `imagePath` would fail here.
  it('an empty reply body answers null', async () => {
    gateway.answer = () => ({ body: undefined });
    await expect(ScanUtils.uploadImg({ imagePath: picture, code: 'C-9' })).resolves.toEqual({
      code: 'C-9',
      imagePath: null,
    });
  });

  // The last column is a part of the expected message. The name without an extension has no file
  // behind it either, so getting 'no media type' shows that the name is checked before the file is
  // read.
  it.each<[string, Record<string, unknown>, string]>([
    ['no path', { code: 'C-9' }, 'imagePath'],
    ['a code that is no text', { imagePath: '/DATA/scan/IMG_0815.JPG', code: 42 }, 'code'],
    ['a name without a media type', { imagePath: '/DATA/scan/IMG_0815', code: 'C-9' }, 'no media type'],
    [
      'a missing file',
      { imagePath: '/DATA/scan/gone.png', code: 'C-9' },
      'cannot read "/DATA/scan/gone.png"',
    ],
  ])('rejects with %s before sending anything', async (_, args, message) => {
    await expect(ScanUtils.uploadImg(args)).rejects.toThrow(message);
    expect(gateway.seen).toEqual([]);
  });

  it('fails both requests in an environment without a scan-picture host, sending nothing', async () => {
    AppConfigurations.currentPackageType = 'jointDebug';
    await expect(ScanUtils.uploadImg({ imagePath: picture, code: 'C-9' })).rejects.toThrow(
      'no scan-picture host',
    );
    await expect(ScanUtils.queryScanInfo({ code: 'C-9', planBasicId: 77 })).rejects.toThrow(
      'no scan-picture host',
    );
    expect(gateway.seen).toEqual([]);
  });

  // Case is ignored and only the last extension counts, so 'archive.tar.gz' is looked up by its
  // ending. An unknown ending gives undefined, not a general binary type, and the upload relies on
  // that to refuse the file.
  it.each([
    ['photo.jpg', 'image/jpeg'],
    ['PHOTO.PNG', 'image/png'],
    ['clip.mp4', 'video/mp4'],
    ['archive.tar.gz', undefined],
    ['noextension', undefined],
  ])('takes the media type of %s from its name', (name, type) => {
    expect(mediaTypeOf(name)).toBe(type);
  });
});
