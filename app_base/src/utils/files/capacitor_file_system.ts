/*
 * Splits each app path with toPlatformPath and hands the parts to the Filesystem plugin, with text
 * passed as UTF-8 and bytes as base64. The split runs inside async methods, so a path outside the
 * roots rejects instead of throwing at the call. Directory creation leans on stat, which turns a
 * missing entry into undefined.
 */
import { Capacitor } from '@capacitor/core';
import { Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { base64 } from '@scure/base';
import type { AppFileSystem, FileEntry } from './app_file_system';
import { pathSeparator, toPlatformPath } from './app_path';

/** Files through @capacitor/filesystem: the device's storage, or IndexedDB in a browser. */
export class CapacitorFileSystem implements AppFileSystem {
  // The browser's appendFile reads the whole entry from IndexedDB and puts it back longer.
  readonly appendCopiesFile = !Capacitor.isNativePlatform();

  constructor(private readonly plugin: FilesystemPlugin = Filesystem) {}

  async stat(path: string): Promise<'file' | 'directory' | undefined> {
    try {
      const { type } = await this.plugin.stat(toPlatformPath(path));
      return type === 'directory' ? 'directory' : 'file';
    } catch (error) {
      // Every platform answers a missing entry with an error of its own wording.
      if (error instanceof Error && /exist|no such/i.test(error.message)) return undefined;
      // Other failures must not pass for absence: the typed box store starts a box empty when stat
      // finds no file.
      throw error;
    }
  }

  async mkdirs(path: string): Promise<void> {
    if ((await this.stat(path)) === 'directory') return;
    try {
      await this.plugin.mkdir({ ...toPlatformPath(path), recursive: true });
    } catch (error) {
      // Another caller may have made it meanwhile: that is what was asked for.
      if ((await this.stat(path)) === 'directory') return;
      // Still no directory here, for instance because a file holds the path, so the mkdir error
      // stands.
      throw error;
    }
  }

  async readText(path: string): Promise<string> {
    const { data } = await this.plugin.readFile({ ...toPlatformPath(path), encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.plugin.writeFile({
      ...toPlatformPath(path),
      data: text,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }

  async appendText(path: string, text: string): Promise<void> {
    await this.plugin.appendFile({ ...toPlatformPath(path), data: text, encoding: Encoding.UTF8 });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    // Without an encoding the plugin answers a string as base64, which is decoded here; a Blob is
    // read as raw bytes.
    const { data } = await this.plugin.readFile(toPlatformPath(path));
    return typeof data === 'string' ? base64.decode(data) : new Uint8Array(await data.arrayBuffer());
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // Leaving out the encoding makes the plugin take the data as base64: bytes 0, 255, 7 travel as
    // "AP8H".
    await this.plugin.writeFile({ ...toPlatformPath(path), data: base64.encode(bytes), recursive: true });
  }

  async list(path: string): Promise<FileEntry[]> {
    const { files } = await this.plugin.readdir(toPlatformPath(path));
    // Entry paths extend the path as given, so listing "/DATA/dev/box" yields
    // "/DATA/dev/box/a.json", ready to pass back to the other methods.
    return files.map((file) => ({
      name: file.name,
      path: `${path}${pathSeparator}${file.name}`,
      type: file.type === 'directory' ? 'directory' : 'file',
    }));
  }

  async deleteFile(path: string): Promise<void> {
    await this.plugin.deleteFile(toPlatformPath(path));
  }

  async deleteDirectory(path: string): Promise<void> {
    await this.plugin.rmdir({ ...toPlatformPath(path), recursive: true });
  }

  async getUri(path: string): Promise<string> {
    return (await this.plugin.getUri(toPlatformPath(path))).uri;
  }
}
