/*
 * Times the H5 key-value cache in the browser: it fills the cache, then samples queries,
 * overwrites and inserts over the container's channel. Settings, account, hooks and the page's
 * launch are set up before the cache opens and the first call goes out. The outcome lands on the
 * window in one assignment at the end, so a poller never reads partial figures.
 */
import { nativeTestDriver } from 'native_channel';
import sandboxSettings from '../../../app/deployment/sandbox.json';
import { AppSettings } from '../../../app_base/src/config/app_settings';
import { GetAccountInfoModel } from '../../../app_base/src/models/get_account_info_model';
import { AppCacheDB } from '../../../app_base/src/utils/app_cache_db/app_cache_db';
import { GlobalData } from '../../../app_base/src/utils/global_data';
import { PageLaunches } from '../../../app_base/src/utils/hybrid_h5_app/page_launches';
import { PluginsHook } from '../../../app_base/src/utils/plugin_hooks/plugins_hook';

/** Milliseconds of each call, in the order they ran. */
interface Figures {
  /**
   * Rows written by the fill; the timed inserts come on top.
   */
  rows: number;
  fillMs: number;
  query: number[];
  update: number[];
  insert: number[];
}

declare global {
  interface Window {
    __h5Cache?: Figures | { error: string };
  }
}

const rows = 1000;
const samples = 60;
// A page of the platform in the sandbox's environment, as the H5 container reports it.
const origin = 'http://127.0.0.1:8787/h5/app?isHybridWebView=true';

/** A page's call over the H5 container's channel, through the origin gate, as the native side sends it. */
const call = (method: string, args: unknown) =>
  nativeTestDriver.callApp('h5_hybrid_plugin', { method, args, origin });

/**
 * The clock stops before the answer is checked, and an unsuccessful answer ends the run instead of
 * passing as a fast sample.
 */
async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  const answer = (await work()) as { success?: boolean } | null;
  const ms = performance.now() - start;
  if (answer?.success !== true) throw new Error(`the cache answered ${JSON.stringify(answer)}`);
  return ms;
}

async function run(): Promise<Figures> {
  AppSettings.install(sandboxSettings);
  GlobalData.accountInfoModel = GetAccountInfoModel.fromJson({ accountId: 'A-bench', loginName: 'bench' });
  PluginsHook.initialize();
  PageLaunches.opened('h5_hybrid_plugin', origin, { appId: 'H5-BENCH' });
  await AppCacheDB.initialize();

  const fillStart = performance.now();
  for (let i = 0; i < rows; i++)
    await call('cacheUpdate', { key: `key-${i}`, value: `value ${i} ${'x'.repeat(64)}` });
  const fillMs = performance.now() - fillStart;

  // 7919 shares no factor with 1000, so the 60 samples hit different, scattered keys: i = 1 gives
  // key-919, i = 2 gives key-838.
  const key = (i: number) => `key-${(i * 7919) % rows}`;
  const query: number[] = [];
  const update: number[] = [];
  const insert: number[] = [];
  // Updates reuse the key just queried and add no row; inserts use a separate prefix, so the cache
  // grows from 1000 to 1060 rows.
  for (let i = 0; i < samples; i++) {
    query.push(await timed(() => call('cacheQuery', { key: key(i) })));
    update.push(await timed(() => call('cacheUpdate', { key: key(i), value: `changed ${i}` })));
    insert.push(await timed(() => call('cacheUpdate', { key: `new-${i}`, value: `new ${i}` })));
  }
  return { rows, fillMs, query, update, insert };
}

// A failed run is published too, or the waiting side would learn nothing until its time-out.
run().then(
  (figures) => (window.__h5Cache = figures),
  (error: unknown) => (window.__h5Cache = { error: String(error) }),
);
