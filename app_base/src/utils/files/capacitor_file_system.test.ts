/*
 * Exercises the file system that installTestFileSystem returns, set up again before each test: a
 * round trip of text and bytes, directory creation that races with itself, and the refusal of bad
 * paths.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { CapacitorFileSystem } from './capacitor_file_system';
import { installTestFileSystem } from '../../testing/test_file_system';
import { toPlatformPath } from './app_path';

let files: CapacitorFileSystem;
beforeEach(() => {
  files = installTestFileSystem();
});

describe('CapacitorFileSystem', () => {
  it('writes, appends, lists and deletes under a root, creating parents', async () => {
    await files.writeText('/DATA/dev/box/a.json', '{"a":');
    await files.appendText('/DATA/dev/box/a.json', '1}');
    // Byte 255 never occurs in UTF-8, so these bytes come back equal only if they are not handled
    // as text.
    await files.writeBytes('/DATA/dev/box/b.bin', new Uint8Array([0, 255, 7]));

    expect(await files.readText('/DATA/dev/box/a.json')).toBe('{"a":1}');
    expect(await files.readBytes('/DATA/dev/box/b.bin')).toEqual(new Uint8Array([0, 255, 7]));
    expect(await files.stat('/DATA/dev/box')).toBe('directory');
    expect((await files.list('/DATA/dev/box')).map((e) => [e.path, e.type])).toEqual([
      ['/DATA/dev/box/a.json', 'file'],
      ['/DATA/dev/box/b.bin', 'file'],
    ]);

    await files.deleteFile('/DATA/dev/box/a.json');
    expect(await files.stat('/DATA/dev/box/a.json')).toBeUndefined();
    await files.deleteDirectory('/DATA/dev');
    expect(await files.stat('/DATA/dev/box/b.bin')).toBeUndefined();
  });

  it('makes a directory that exists, or is being made at the same time, without error', async () => {
    // Both calls can find nothing at the path before either creates it; the one whose mkdir then
    // fails must still resolve.
    await Promise.all([files.mkdirs('/DATA/a/b/c'), files.mkdirs('/DATA/a/b/c')]);
    await files.mkdirs('/DATA/a/b/c');
    expect(await files.stat('/DATA/a/b/c')).toBe('directory');
  });

  it('rejects a missing file and a path outside the roots', async () => {
    await expect(files.readText('/DATA/none.txt')).rejects.toThrow();
    // The path error surfaces as a rejection because writeText is async; toPlatformPath itself
    // throws directly, hence the function wrapper below.
    await expect(files.writeText('product/log/x.log', '')).rejects.toThrow('root directories');
    expect(() => toPlatformPath('/NOPE/x')).toThrow('root directories');
  });
});
