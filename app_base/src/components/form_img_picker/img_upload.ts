import { AppLog } from '../../utils/app_log';
import { mediaTypeOf } from '../../utils/files/media_types';
import { NetDio } from '../../utils/http_manager/net_dio';

export const imgPickerTag = 'FormImgPicker';

/** The picture's content type: the one it came with, else the picture type its name's extension names. */
export function imageMimeType(file: Blob, name: string): string | undefined {
  if (/^[\w.+-]+\/[\w.+-]+$/.test(file.type)) return file.type;
  const type = mediaTypeOf(name);
  return type?.startsWith('image/') ? type : undefined;
}

/**
 * The new document id from the upload's reply, a list whose first element carries it; anything
 * else is a failed upload, never a stored picture.
 */
export function uploadedId(body: unknown): string {
  const first: unknown = Array.isArray(body) ? body[0] : undefined;
  const id: unknown =
    first !== null && typeof first === 'object' ? (first as { id?: unknown }).id : undefined;
  if (typeof id === 'string' && id !== '') return id;
  throw new Error(`the upload answered no document id: ${JSON.stringify(body) ?? String(body)}`);
}

/**
 * Uploads one picture as the multipart part "file" (unsigned: the gateway takes document uploads
 * without a signature) and answers its new document id, or `undefined` when the upload failed.
 */
export async function uploadImg(file: Blob, name: string, uploadUrl: string): Promise<string | undefined> {
  try {
    const type = imageMimeType(file, name);
    if (type === undefined) throw new Error(`no image type for "${name}"`);
    const form = new FormData();
    form.append('file', new Blob([file], { type }), name);
    // The client's default type is a url-encoded form; say multipart so the form goes out as is.
    const reply = await NetDio.getDio().post(uploadUrl, form, {
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    return uploadedId(reply.data);
  } catch (error) {
    AppLog.logError(`upload of "${name}" failed`, imgPickerTag, error);
    return undefined;
  }
}
