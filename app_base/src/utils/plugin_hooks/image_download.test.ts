/*
 * Checks how a page's picture gets into the gallery for each save type, and which answer each kind
 * of failure gives. A local gateway plays the picture server and records the requests, a scripted
 * driver plays the gallery, and the test file system holds the temporary files. Failures while
 * fetching or saving come back as an answer with an empty path, whereas arguments of the wrong
 * type reject the call.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { nativeTestDriver, type MethodCall } from 'native_channel';
import { GatewayStandIn, type Seen } from '../../testing/gateway_stand_in';
import { installTestFileSystem } from '../../testing/test_file_system';
import { AppFiles } from '../files/app_files';
import { ImageDownload } from './image_download';

const gateway = new GatewayStandIn();
const save = (args: unknown) => ImageDownload.imageDownload({ method: 'imageDownload', args });
const gallery = () => nativeTestDriver.calls('image_gallery_saver');
const png = 'iVBORw0KGgo=';

beforeAll(() => gateway.start());
afterAll(() => gateway.stop());
beforeEach(() => {
  gateway.reset();
  // The reset also removes the scripts, so both gallery methods must be scripted again after it.
  // They answer differently on purpose, a text and a map, to cover both ways `saved` builds the
  // path.
  nativeTestDriver.reset();
  installTestFileSystem();
  nativeTestDriver.script('image_gallery_saver', 'saveImage', () => 'content://gallery/1');
  nativeTestDriver.script('image_gallery_saver', 'saveFile', () => ({ isSuccess: true }));
});

describe('ImageDownload', () => {
  it("type 1 saves the fetched bytes with the page's query and headers, unsigned", async () => {
    gateway.answer = () => ({ body: 'IMG' });
    await expect(
      save({
        url: `${gateway.origin}/images/sample.png`,
        saveType: 1.0,
        params: { s: 2 },
        header: { h: 'v' },
      }),
    ).resolves.toEqual({ imagePath: 'content://gallery/1' });
    const [seen] = gateway.seen as [Seen];
    expect(seen.url).toBe('/images/sample.png?s=2');
    expect(seen.headers['h']).toBe('v');
    expect(seen.headers.sign).toBeUndefined();
    // The gateway sends its body as JSON, so the text IMG travels with its quotes: five bytes, not
    // three. The gallery receives exactly those bytes in base64.
    expect((gallery()[0]?.args as { imageBytes: string }).imageBytes).toBe(btoa('"IMG"'));
  });

  // The rows fail at different points: no connection, a status that is not ok, and a format
  // refused before anything is fetched. The page gets the same answer for all three.
  it.each([
    ['an unreachable address', { url: 'http://127.0.0.1:1/x.png', saveType: 1 }],
    ['a 404', { url: 'GW/missing.png', saveType: 2 }],
    ['a format that is no extension', { url: 'GW/a.png', saveType: 2, saveFileFormat: '../../x' }],
  ])('%s answers the download failure', async (_, args) => {
    gateway.answer = () => ({ status: 404, body: {} });
    const url = args.url.replace('GW', gateway.origin);
    await expect(save({ ...args, url })).resolves.toEqual({ imagePath: '', result: '下载异常' });
  });

  it('type 2 writes "temp." and the format (jpg when empty) to the temporary directory', async () => {
    gateway.answer = () => ({ body: 'IMG' });
    await expect(
      save({ url: `${gateway.origin}/images/sample.png`, saveType: 2, saveFileFormat: '' }),
    ).resolves.toEqual({
      imagePath: '{"isSuccess":true}',
    });
    // The empty format became `jpg`. A format that is missing altogether is not replaced and
    // answers the download failure instead.
    expect(gallery()[0]?.args).toEqual({ filePath: '/CACHE/temp.jpg' });
    expect(await AppFiles.fileSystem.stat('/CACHE/temp.jpg')).toBe('file');
  });

  it('type-2 saves of one format run one at a time, so each gallery save gets its own picture', async () => {
    gateway.answer = (seen) => ({ body: seen.url });
    // The gallery takes its time before it reads the file.
    nativeTestDriver.script('image_gallery_saver', 'saveFile', async (call) => {
      const { filePath } = call.args as { filePath: string };
      // The pause leaves time for the other save to write. Both use `/CACHE/temp.png`, so without
      // the mutex the second picture could replace the first before the gallery had read it, and
      // both answers could show the same picture.
      await new Promise((resolve) => setTimeout(resolve, 50));
      return new TextDecoder().decode(await AppFiles.fileSystem.readBytes(filePath));
    });
    const answers = await Promise.all(
      ['/first.png', '/second.png'].map((path) =>
        save({ url: `${gateway.origin}${path}`, saveType: 2, saveFileFormat: 'png' }),
      ),
    );
    // Each body is the request's own path as JSON text, quotes included, so the answers show which
    // picture each gallery save really read.
    expect(answers).toEqual([{ imagePath: '"/first.png"' }, { imagePath: '"/second.png"' }]);
  });

  it('type 3 decodes a data address without any request, or the reply of a service whose code is "0"', async () => {
    await expect(save({ url: `data:image/png;base64,${png}`, saveType: 3 })).resolves.toEqual({
      imagePath: 'content://gallery/1',
    });
    // Checked before the gateway is given an answer, so it covers the data address alone.
    expect(gateway.seen).toHaveLength(0);
    gateway.answer = () => ({ body: { code: '0', data: `data:image/png;base64,${png}` } });
    await expect(save({ url: `${gateway.origin}/images/base64`, saveType: 3 })).resolves.toEqual({
      imagePath: 'content://gallery/1',
    });
    expect(gallery().map((call: MethodCall) => call.args)).toEqual([
      { imageBytes: png },
      { imageBytes: png },
    ]);
    // The code is compared strictly with the text "0". The number 0 does not match, so the answer
    // is null and the gallery is not asked, even though the picture itself is fine.
    gateway.answer = () => ({ body: { code: 0, data: `data:image/png;base64,${png}` } });
    await expect(save({ url: `${gateway.origin}/images/base64-number`, saveType: 3 })).resolves.toBeNull();
    // This address starts with `data:image`, so it is not fetched, but it has no `base64,` mark.
    // Decoding throws and type 3 reports the save failure, not the download failure.
    await expect(save({ url: 'data:image/png,nothing', saveType: 3 })).resolves.toEqual({
      imagePath: '',
      result: '保存异常',
    });
  });

  it('without a gallery (a browser) the save fails in the answer', async () => {
    // Dropping the scripts leaves `saveImage` without a counterpart. Its failure is caught inside
    // the save, so the page still gets an answer instead of a rejection.
    nativeTestDriver.reset();
    await expect(save({ url: `data:image/png;base64,${png}`, saveType: 3 })).resolves.toEqual({
      imagePath: '',
      result: '保存异常',
    });
  });

  it.each([
    ['saveType 4', { url: 'x', saveType: 4 }, {}],
    ['a text argument', 'x', {}],
  ])('%s answers {}', async (_, args, answer) => {
    await expect(save(args)).resolves.toEqual(answer);
  });

  it('values of the wrong type fail the call', async () => {
    // These checks run in `imageDownload` before any save method's `try` begins, which is why they
    // reject. A save type written as the text "1" is refused, not converted.
    for (const args of [
      { url: 5, saveType: 1 },
      { url: 'x', saveType: '1' },
      { url: 'x', saveType: 1, header: [] },
    ]) {
      await expect(save(args)).rejects.toThrow();
    }
  });
});
