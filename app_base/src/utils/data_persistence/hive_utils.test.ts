/*
 * Drives HiveUtils through the real box store over a test file system, with the current
 * environment faked by a spy. Values are checked twice: through hGet, which answers from the open
 * box, and in the environment's box file, which is only dependable after a flush. Errors are
 * expected in the log and not as rejections, so logError is a spy that the cases inspect.
 */
import { AppPlatform } from 'native_channel';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppConfigurations, type AppPackageType } from '../app_configurations';
import { AppLog } from '../app_log';
import type { CapacitorFileSystem } from '../files/capacitor_file_system';
import { installTestFileSystem } from '../../testing/test_file_system';
import { AppModel } from '../hive/app_model';
import { typedBoxStore } from '../hive/typed_box_store';
import { HiveUtils } from './hive_utils';

let files: CapacitorFileSystem;
let logged: MockInstance<typeof AppLog.logError>;
/**
 * currentPackageType is a getter, so the spy replaces the getter; calling this again in mid-test
 * is what simulates an environment switch.
 */
const environment = (type: AppPackageType) =>
  vi.spyOn(AppConfigurations, 'currentPackageType', 'get').mockReturnValue(type);
const boxFile = (env: string) => `/DATA/${env}/hive/app/appBox.json`;

beforeEach(() => {
  files = installTestFileSystem();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  logged = vi.spyOn(AppLog, 'logError').mockImplementation(() => {});
  AppPlatform.setForTesting('android');
  environment('product');
});
afterEach(async () => {
  // The box store is shared between tests, so a box left open would carry its values into the next
  // test despite the new file system.
  await typedBoxStore.closeBox(HiveUtils.def_box_name);
  AppPlatform.setForTesting(undefined);
  vi.restoreAllMocks();
});

describe('HiveUtils', () => {
  it('answers nothing before a put, then the value at once, and keeps it in the environment box file', async () => {
    expect(await HiveUtils.hGet('debugVEmail')).toBeUndefined();
    await HiveUtils.hPut({ key: 'debugVEmail', value: 'dev@kiven.test' });
    expect(await HiveUtils.hGet('debugVEmail')).toBe('dev@kiven.test');
    // The put is visible to hGet before its file is written; flush waits for that write.
    await typedBoxStore.box('appBox').flush();
    expect(await files.readText(boxFile('product'))).toContain('dev@kiven.test');
  });

  it('writes nothing for an entry without a key', async () => {
    await HiveUtils.hPut({ value: 'lost' });
    await typedBoxStore.box('appBox').flush();
    // Not even an empty box file appears when the entry has no key.
    expect(await files.stat(boxFile('product'))).toBeUndefined();
    expect(logged).not.toHaveBeenCalled();
  });

  it('closes the box on an environment switch and opens the new environment’s own', async () => {
    await HiveUtils.hPut({ key: 'debugVEmail', value: 'product@kiven.test' });
    environment('dev');
    // The box name is the same in both environments, so nothing is found here only if the product
    // box was given up and the dev file opened instead.
    expect(await HiveUtils.hGet('debugVEmail')).toBeUndefined();
    await HiveUtils.hPut({ key: 'debugVEmail', value: 'dev@kiven.test' });
    await typedBoxStore.box('appBox').flush();
    // The flush above concerns the dev box, so the product value must have reached its own file by
    // the switch.
    expect(await files.readText(boxFile('product'))).toContain('product@kiven.test');
    expect(await files.readText(boxFile('dev'))).toContain('dev@kiven.test');

    environment('product');
    expect(await HiveUtils.hGet('debugVEmail')).toBe('product@kiven.test');
  });

  it('registers its adapters at every environment set-up without failing', async () => {
    // Called twice in one process, as at a switch of environment: registering the same adapters
    // again must not throw, and the second call creates the test environment's directory.
    await HiveUtils.registerAdataper();
    environment('test');
    await HiveUtils.registerAdataper();
    expect(await files.stat('/DATA/test/hive/app')).toBe('directory');
    await HiveUtils.hPut({ key: 'app', value: new AppModel({ code: 'mall' }) });
    await HiveUtils.hPut({ key: 'debugVEmail', value: 'x@kiven.test' });
    expect(typedBoxStore.box('appBox').get('app')).toEqual(new AppModel({ code: 'mall' }));
    expect(await HiveUtils.hGet('debugVEmail')).toBe('x@kiven.test');
  });

  it('logs and answers nothing for a value that is no text, and never fails its caller', async () => {
    await HiveUtils.hPut({ key: 'app', value: new AppModel() });
    // The stored model is no text, so hGet logs and answers nothing instead of handing it out.
    expect(await HiveUtils.hGet('app')).toBeUndefined();
    await HiveUtils.hPut({ key: 'n', value: 42 });
    expect(logged.mock.calls.map((c) => c[0])).toEqual(['hGet app failed', 'hPut n failed']);
  });

  it('logs a failed file write of a put', async () => {
    // Opens the box beforehand, so that the single rejected write is the one caused by the put.
    await HiveUtils.hGet('warm-up');
    vi.spyOn(files, 'writeText').mockRejectedValueOnce(new Error('disk full'));
    await HiveUtils.hPut({ key: 'k', value: 'v' });
    await typedBoxStore.box('appBox').flush();
    // hPut itself resolves; the failure surfaces later from the file write and names the key and
    // the path.
    expect(logged).toHaveBeenCalledWith(
      `writing "k" to ${boxFile('product')} failed`,
      'HiveUtils',
      expect.objectContaining({ message: 'disk full' }),
    );
  });

  it('never hands out 16 or 17 as a type id', () => {
    // Counting goes on from the last id handed out: after 14 comes 15, then 16 and 17 are skipped,
    // giving 18 and 19.
    HiveUtils.type = 14;
    expect([HiveUtils.getType(), HiveUtils.getType(), HiveUtils.getType()]).toEqual([15, 18, 19]);
  });
});
