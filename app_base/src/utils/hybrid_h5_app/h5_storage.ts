export { AppCacheDB } from '../app_cache_db/app_cache_db';
export { DownloadManager } from './download_manager';
export { WebAppsDB } from './web_apps_db';
