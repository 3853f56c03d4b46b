import { AppSettings } from '../../config/app_settings';

/** The name a package is saved under when its address gives no plain one. */
export const defaultPackageFileName = 'update.apk';

const plainApkName = /^[A-Za-z0-9_-][A-Za-z0-9._-]*\.apk$/i;

/**
 * True for https addresses, and http ones of a development origin of the settings: a package that
 * is installed must not come over a channel anyone on the way can change.
 */
export function isAllowedPackageAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && AppSettings.current.developmentOrigins.includes(url.origin);
}

/**
 * The address's last path segment when it is a plain "*.apk" name, else "update.apk": the name
 * becomes part of a file path, so nothing else from the server may reach it.
 */
export function packageFileName(address: string): string {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    path = address.split(/[?#]/, 1)[0] ?? '';
  }
  const last = path.split('/').pop() ?? '';
  return plainApkName.test(last) ? last : defaultPackageFileName;
}
