import { AppPlatform } from 'native_channel';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigurations, type AppPackageType } from './app_configurations';
import { FileManagerUtils } from './file_manager_utils';
import type { CapacitorFileSystem } from './files/capacitor_file_system';
import { installTestFileSystem } from '../testing/test_file_system';

let files: CapacitorFileSystem;
let printed: ReturnType<typeof vi.spyOn>;
const environment = (type: AppPackageType) =>
  vi.spyOn(AppConfigurations, 'currentPackageType', 'get').mockReturnValue(type);

beforeEach(() => {
  files = installTestFileSystem();
  printed = vi.spyOn(console, 'debug').mockImplementation(() => {});
  AppPlatform.setForTesting('android');
  environment('product');
});
afterEach(() => {
  AppPlatform.setForTesting(undefined);
  vi.restoreAllMocks();
});

describe('FileManagerUtils', () => {
  it('makes the environment log directory under the root, and finds it the second time', async () => {
    expect(await FileManagerUtils.getLogPath()).toBe('/DATA/product/log');
    expect(await files.stat('/DATA/product/log')).toBe('directory');
    expect(printed).toHaveBeenLastCalledWith('mk路径为 /DATA/product/log');

    expect(await FileManagerUtils.getLogPath()).toBe('/DATA/product/log');
    expect(printed).toHaveBeenLastCalledWith('exit路径为 /DATA/product/log');
  });

  it('answers the new environment after a switch and leaves the old one as it was', async () => {
    await files.writeText('/DATA/product/log/2024_05_01.log', 'kept');
    environment('test');
    expect(await FileManagerUtils.getDBPath()).toBe('/DATA/test/db');
    expect(await files.list('/DATA/product')).toEqual([
      { name: 'log', path: '/DATA/product/log', type: 'directory' },
    ]);
    expect(await files.readText('/DATA/product/log/2024_05_01.log')).toBe('kept');
  });

  it.each([
    ['android', '/DATA'],
    ['ios', '/DOCUMENTS'],
    ['web', '/DATA'],
  ] as const)('keeps the files of %s under %s', async (platform, root) => {
    AppPlatform.setForTesting(platform);
    expect(await FileManagerUtils.getRootDirectory()).toBe(root);
  });

  it('answers true to makers of the same directory at the same time', async () => {
    const made = await Promise.all([1, 2, 3].map(() => FileManagerUtils.mkdirs('/DATA/product/webApps')));
    expect(made).toEqual([true, true, true]);
  });

  it('fails with the file system when the directory cannot be made', async () => {
    vi.spyOn(files, 'mkdirs').mockRejectedValue(new Error('no space left'));
    await expect(FileManagerUtils.getDBPath()).rejects.toThrow('no space left');
  });
});
