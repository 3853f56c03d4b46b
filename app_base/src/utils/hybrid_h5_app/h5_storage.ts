import { OfflineDirectory } from './offline_directory';

// What every setting of the environment starts. The databases and sql.js load then, in chunks of
// their own, not with the first screen.

/** The H5 key-value cache database of the current environment. */
export const AppCacheDB = {
  async initialize(): Promise<void> {
    await (await import('../app_cache_db/app_cache_db')).AppCacheDB.initialize();
  },
};

/** The offline H5 package index of the current environment. */
export const WebAppsDB = {
  async initialize(): Promise<void> {
    await (await import('./web_apps_db')).WebAppsDB.initialize();
  },
};

/** The offline directory of the current environment; set before the index opens. */
export const DownloadManager = {
  async initialize(): Promise<void> {
    OfflineDirectory.initialize();
  },
};
