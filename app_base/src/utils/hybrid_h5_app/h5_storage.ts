/** The H5 key-value cache database of the current environment. */
export class AppCacheDB {
  static async initialize(): Promise<void> {}
}

/** The offline H5 package index of the current environment. */
export class WebAppsDB {
  static async initialize(): Promise<void> {}
}

/** Download and offline-H5 directories of the current environment. */
export class DownloadManager {
  static async initialize(): Promise<void> {}
}
