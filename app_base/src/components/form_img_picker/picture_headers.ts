import { DataUtils } from '../../utils/data_persistence/data_utils';
import { isPlatformAddress } from '../../utils/links/platform_hosts';

/**
 * The headers of a stored picture's request. The access token goes only to the platform's own
 * hosts over https (or a development origin), never to an address from elsewhere.
 */
export async function pictureHeaders(url: string): Promise<Record<string, string>> {
  if (!isPlatformAddress(url)) return {};
  const token = await DataUtils.getAccessToken();
  return token ? { Authorization: `Bearer ${token}` } : {};
}

/** Fetches a stored picture with its headers; answers a local address the view can show. */
export async function loadPicture(url: string): Promise<string> {
  const response = await fetch(url, { headers: await pictureHeaders(url) });
  if (!response.ok) throw new Error(`picture ${url} answered ${response.status}`);
  return URL.createObjectURL(await response.blob());
}
