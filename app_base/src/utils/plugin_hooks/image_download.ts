import { base64 } from '@scure/base';
import { Mutex } from 'async-mutex';
import { ImageGallerySaver } from 'image_gallery_saver';
import { PlatformException, type MethodCall } from 'native_channel';
import { AppFiles } from '../files/app_files';
import { pathSeparator } from '../files/app_path';
import { argsMap, optionalMap, optionalText } from './bridge_args';
import { temporaryDirectory } from './request_with_sign';

type TextMap = Record<string, string>;
export type ImageAnswer = Record<string, string> | null;

const downloadFailed = (): ImageAnswer => ({ imagePath: '', result: '下载异常' });
const saveFailed = (): ImageAnswer => ({ imagePath: '', result: '保存异常' });
/** The gallery's answer as text: a text as it is, anything else (a map of the save's outcome) as JSON. */
const saved = (answer: unknown): ImageAnswer => ({
  imagePath: typeof answer === 'string' ? answer : (JSON.stringify(answer) ?? String(answer)),
});

// Type-2 saves share one file name per format, so they run one at a time.
const fileSaves = new Mutex();

function textMap(map: Record<string, unknown> | undefined): TextMap {
  return Object.fromEntries(Object.entries(map ?? {}).map(([key, value]) => [key, String(value)]));
}

/** A plain GET: no signature, no token, only the page's own headers and query. */
async function plainGet(url: string, params: TextMap, header: TextMap): Promise<Response> {
  const address = new URL(url);
  for (const [key, value] of Object.entries(params)) address.searchParams.append(key, value);
  const response = await fetch(address, { headers: header });
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return response;
}

/** The bytes after the first "base64," of a data address. */
function dataAddressBytes(address: string): string {
  const mark = address.indexOf('base64,');
  if (mark < 0) throw new Error('no base64 data in the address');
  const encoded = address.slice(mark + 'base64,'.length);
  base64.decode(encoded); // an undecodable picture fails here, before the gallery is asked
  return encoded;
}

/** Saves a page's picture into the phone's gallery, fetched or decoded as its save type says. */
export class ImageDownload {
  static async imageDownload(call: MethodCall): Promise<ImageAnswer> {
    const map = argsMap(call);
    if (!map) return {};
    const url = optionalText(map, 'url') ?? '';
    const format = optionalText(map, 'saveFileFormat');
    const saveType = map['saveType'];
    if (saveType !== undefined && saveType !== null && typeof saveType !== 'number') {
      throw new PlatformException('BAD_ARGUMENT', '"saveType" is no number');
    }
    const params = textMap(optionalMap(map, 'params'));
    const header = textMap(optionalMap(map, 'header'));
    switch (saveType) {
      case 1:
        return ImageDownload.saveBytesImage(url, params, header);
      case 2:
        return ImageDownload.saveImageFile(url, format, params, header);
      case 3:
        return ImageDownload.saveBase64Image(url, params, header);
      default:
        return {};
    }
  }

  static async saveBytesImage(url: string, params: TextMap, header: TextMap): Promise<ImageAnswer> {
    try {
      const bytes = new Uint8Array(await (await plainGet(url, params, header)).arrayBuffer());
      return saved(await ImageGallerySaver.saveImage(base64.encode(bytes)));
    } catch (error) {
      console.debug('saveBytesImage failed', error);
      return downloadFailed();
    }
  }

  static async saveImageFile(
    url: string,
    format: string | undefined,
    params: TextMap,
    header: TextMap,
  ): Promise<ImageAnswer> {
    const extension = format === '' ? 'jpg' : format;
    // The format becomes part of a file name: letters and digits only.
    if (extension === undefined || !/^[A-Za-z0-9]{1,5}$/.test(extension)) return downloadFailed();
    return fileSaves.runExclusive(async () => {
      try {
        const target = `${temporaryDirectory()}${pathSeparator}temp.${extension}`;
        const bytes = new Uint8Array(await (await plainGet(url, params, header)).arrayBuffer());
        await AppFiles.fileSystem.writeBytes(target, bytes);
        return saved(await ImageGallerySaver.saveFile(target));
      } catch (error) {
        console.debug('saveImageFile failed', error);
        return downloadFailed();
      }
    });
  }

  static async saveBase64Image(url: string, params: TextMap, header: TextMap): Promise<ImageAnswer> {
    try {
      if (url.startsWith('data:image')) {
        return saved(await ImageGallerySaver.saveImage(dataAddressBytes(url)));
      }
      const response = await plainGet(url, params, {
        'Content-Type': 'application/json; charset=utf-8',
        ...header,
      });
      const reply: unknown = await response.json();
      const body = reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
      if (body['code'] !== '0') return null;
      const data = body['data'];
      if (typeof data !== 'string') throw new Error('the reply carries no data address');
      return saved(await ImageGallerySaver.saveImage(dataAddressBytes(data)));
    } catch (error) {
      console.debug('saveBase64Image failed', error);
      return saveFailed();
    }
  }
}
