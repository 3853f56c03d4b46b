/*
 * Runs the offline-page lookup against a real index on a test file system. Each case fills the
 * index table and the shared app or warehouse lists, then compares the whole answer. A page counts
 * as found only when its index row and a matching app or warehouse entry agree, so the cases vary
 * one side at a time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppPlatform } from 'native_channel';
import { AppManagerData } from '../../models/app_manager_data';
import { LocalWarehouse } from '../../models/local_warehouse';
import { installTestFileSystem } from '../../testing/test_file_system';
import { AppConfigurations, AppPackageType } from '../app_configurations';
import { AppModel } from '../hive/app_model';
import { GlobalData } from '../global_data';
import { DownloadManager, lookupKey } from './download_manager';
import { WebAppsDB } from './web_apps_db';

const lookup = (url: unknown) => DownloadManager.getLocalUrl({ method: 'getLocalUrl', args: { url } });
const notOffline = { localUrl: '', result: false, message: '不启动离线' };
const found = { localUrl: '/local/p/index.html', result: true, message: '查询成功' };

async function indexPage(appId: string, url = 'https://h5.example/p'): Promise<void> {
  await WebAppsDB._db?.execute('INSERT INTO path_index_info (app_id, url, local_path) VALUES (?, ?, ?)', [
    appId,
    url,
    '/local/p/index.html',
  ]);
}

beforeEach(async () => {
  installTestFileSystem();
  // The environment comes first because it is part of the directory name, and the directory is set
  // before the index opens inside it.
  AppConfigurations.currentPackageType = AppPackageType.test;
  await DownloadManager.initialize();
  await WebAppsDB.initialize();
  // Both lists are shared by all cases; an "app-1" left from an earlier one would change the
  // answer.
  AppManagerData.myApps.length = 0;
  GlobalData.wareHoseList.length = 0;
});
afterEach(() => AppPlatform.setForTesting(undefined));

describe('the offline lookup', () => {
  it("keeps the index in the environment's webApps directory", () => {
    expect(DownloadManager.webAppPathDiv).toBe('test/webApps');
    expect(WebAppsDB._db?.path).toBe('/DATA/test/webApps/hybrid_h5_app.db');
  });

  // Only an address with a query loses a slash, and only one: "/p//?q=1" becomes "/p/", while
  // "/p/" without a query stays as it is.
  it.each([
    ['https://h5.example/p/?q=1', 'https://h5.example/p'],
    ['https://h5.example/p//?q=1', 'https://h5.example/p/'],
    ['https://h5.example/p/', 'https://h5.example/p/'],
  ])('looks %s up as %s', (url, key) => expect(lookupKey(url)).toBe(key));

  it('an empty index answers not offline', async () => {
    await expect(lookup('https://h5.example/p/?q=1')).resolves.toEqual(notOffline);
  });

  // An app needs the entry of the running platform: "aph" for Android, "iph" for iOS. An empty
  // list passes the null check but names no platform, so it ends like null.
  it.each<[string[] | null, 'android' | 'ios', boolean]>([
    [['aph'], 'android', true],
    [['aph'], 'ios', false],
    [['iph', 'aph'], 'ios', true],
    [[], 'android', false],
    [null, 'android', false],
  ])('offlines %j on %s is found: %s', async (offlines, platform, isFound) => {
    AppPlatform.setForTesting(platform);
    await indexPage('app-1');
    AppManagerData.myApps.push(new AppModel({ applicationId: 'app-1', offlines }));
    await expect(lookup('https://h5.example/p/?q=1')).resolves.toEqual(isFound ? found : notOffline);
  });

  it('a warehouse code counts on any platform; a wrong url type is not offline', async () => {
    // No app has this id, so the lookup falls through to the warehouse codes, where the platform
    // is not asked.
    await indexPage('W-1');
    GlobalData.wareHoseList.push(new LocalWarehouse('W-1'));
    await expect(lookup('https://h5.example/p?x')).resolves.toEqual(found);
    // A number, or no arguments at all, makes the lookup throw inside its own try block, so the
    // caller still gets a normal answer.
    await expect(lookup(5)).resolves.toEqual(notOffline);
    await expect(DownloadManager.getLocalUrl({ method: 'getLocalUrl' })).resolves.toEqual(notOffline);
  });

  it('a local page of the index may use the bridge', async () => {
    await indexPage('app-1');
    await expect(WebAppsDB.isLocalPage('/local/p/index.html?x=1')).resolves.toBe(true);
    await expect(WebAppsDB.isLocalPage('/local/other.html')).resolves.toBe(false);
  });
});
