import { createHash } from 'node:crypto';

/** Where the sandbox serves the in-app update package. */
export const packageFilePath = '/app/release/agency/ruvana.apk';

/** A stand-in package: not an APK, but of a size that spans many chunks. */
export const packageFileBytes: Uint8Array = (() => {
  const bytes = new Uint8Array(256 * 1024);
  for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 31 + (i >> 8)) & 0xff;
  return bytes;
})();

export const packageFileSha256 = createHash('sha256').update(packageFileBytes).digest('hex');
