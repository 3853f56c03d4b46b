import { OfflineDirectory } from './offline_directory';

// What every setting of the environment starts. The databases and sql.js load later, in chunks of
// their own, when an H5 page first calls the bridge: not on the way to the first screen.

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

/** Environment set-ups seen, and the one whose databases are open (or opening). */
let environments = 0;
let openedFor = 0;
let opened: Promise<void> = Promise.resolve();

/** The two H5 databases, opened for the current environment at its first H5 call. */
export const H5Databases = {
  /** An environment has been set: its databases open when a page next needs them. */
  environmentSet(): void {
    environments += 1;
  },

  /** Opens the current environment's databases once; never fails (each open logs its own failure). */
  ready(): Promise<void> {
    if (openedFor !== environments) {
      openedFor = environments;
      opened = Promise.all([AppCacheDB.initialize(), WebAppsDB.initialize()]).then(() => undefined);
    }
    return opened;
  },
};
