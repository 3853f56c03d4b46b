/*
 * Answers whether a page can be opened from its local copy, and passes the directory calls on to
 * `OfflineDirectory`, which holds that state. A lookup turns the address into its index key, asks
 * the index for the row, then checks the row's `app_id` against the known apps, or against the
 * warehouse codes if no app has it. A failure on the way is logged and answered as not offline, so
 * `getLocalUrl` does not reject.
 */
import type { MethodCall } from 'native_channel';
import { AppPlatform } from 'native_channel';
import { AppManagerData } from '../../models/app_manager_data';
import { GlobalData } from '../global_data';
import { OfflineDirectory } from './offline_directory';
import { WebAppsDB } from './web_apps_db';

export interface LookupAnswer {
  localUrl: string;
  result: boolean;
  message: string;
}

const notOffline = (): LookupAnswer => ({ localUrl: '', result: false, message: '不启动离线' });
const found = (localUrl: string | null): LookupAnswer => ({
  localUrl: localUrl ?? '',
  result: true,
  message: '查询成功',
});

/** The address as the index keeps it: without the query, and then without one trailing "/". */
export function lookupKey(url: string): string {
  const mark = url.indexOf('?');
  if (mark < 0) return url;
  const path = url.slice(0, mark);
  return path.endsWith('/') ? path.slice(0, -1) : path;
}

/** The offline directory of the current environment and the offline-page lookup. */
export class DownloadManager {
  static get webAppPathDiv(): string {
    return OfflineDirectory.webAppPathDiv;
  }

  static async initialize(): Promise<void> {
    OfflineDirectory.initialize();
  }

  static getDBPath(): Promise<string> {
    return OfflineDirectory.getDBPath();
  }

  static dBprepare(): Promise<string | null> {
    return OfflineDirectory.dBprepare();
  }

  /** Whether the container may load the page from the offline index, and from where. */
  static async getLocalUrl(call: MethodCall): Promise<LookupAnswer> {
    try {
      const args = call.args as Record<string, unknown> | undefined;
      const url = args?.['url'];
      if (typeof url !== 'string') throw new TypeError('"url" is no text');
      const answer = await WebAppsDB.queryLocalUrl(lookupKey(url));
      if (!answer.success) return notOffline();
      const info = answer.data;
      // If an id occurs more than once, the entry added last decides.
      const app = AppManagerData.myApps.findLast((entry) => entry.applicationId === info.app_id);
      if (!app) {
        const warehouse = GlobalData.wareHoseList.some((entry) => entry.code === info.app_id);
        return warehouse ? found(info.local_path) : notOffline();
      }
      // A known app without a list ends here; the warehouse codes are not tried for it.
      if (!app.offlines) return notOffline();
      let ios = false;
      let android = false;
      for (const entry of app.offlines) {
        if (entry === 'iph') ios = true;
        else if (entry === 'aph') android = true;
      }
      // With both entries present the platform is not asked; with one, it must be the running
      // platform's.
      if (ios && android) return found(info.local_path);
      if ((ios && AppPlatform.isIOS) || (android && AppPlatform.isAndroid)) return found(info.local_path);
      return notOffline();
    } catch (error) {
      console.debug('getLocalUrl failed', error);
      return notOffline();
    }
  }
}
