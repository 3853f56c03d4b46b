import { AppLog } from '../app_log';
import { AppFiles } from '../files/app_files';
import { AdapterRegistry } from './adapter_registry';
import { Box, boxFilePath } from './box';
import { BoxFileError, decodeBox, type StoredValue } from './box_file';
import type { TypeAdapter } from './type_adapter';

const TAG = 'HiveUtils';

/**
 * Named boxes, one JSON file each, in the directory the store is pointed at. A box opened stays
 * in the directory it was opened in until it is closed.
 */
export class TypedBoxStore {
  readonly registry = new AdapterRegistry();
  private home: string | undefined;
  private readonly boxes = new Map<string, Box>();
  private readonly opening = new Map<string, Promise<Box>>();

  /** Where boxes opened from now on keep their files. */
  init(directory: string): void {
    this.home = directory;
  }

  get directory(): string | undefined {
    return this.home;
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): boolean {
    return this.registry.register(adapter);
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name);
  }

  /** The open box of that name. */
  box(name: string): Box {
    const box = this.boxes.get(name);
    if (!box) throw new Error(`box ${name} is not open`);
    return box;
  }

  /** Opens the box, creating it when it has no file yet; an open box is answered as it is. */
  openBox(name: string): Promise<Box> {
    const open = this.boxes.get(name);
    if (open) return Promise.resolve(open);
    let opening = this.opening.get(name);
    if (!opening) {
      opening = this.load(name).finally(() => this.opening.delete(name));
      this.opening.set(name, opening);
    }
    return opening;
  }

  /** Writes what is pending and forgets the box; a later `openBox` reads it again. */
  async closeBox(name: string): Promise<void> {
    const box = this.boxes.get(name);
    if (!box) return;
    this.boxes.delete(name);
    await box.close();
  }

  private async load(name: string): Promise<Box> {
    const directory = this.home;
    if (directory === undefined) throw new Error(`box ${name} opened before the store was given a directory`);
    const entries = await this.readEntries(boxFilePath(directory, name));
    const box = new Box(name, directory, entries, this.registry, AppFiles.fileSystem);
    this.boxes.set(name, box);
    return box;
  }

  private async readEntries(path: string): Promise<Map<string, StoredValue>> {
    const files = AppFiles.fileSystem;
    if ((await files.stat(path)) !== 'file') return new Map();
    // A read failure is not a broken file: opening fails rather than starting over an intact box.
    const text = await files.readText(path);
    try {
      return decodeBox(path, text);
    } catch (error) {
      if (!(error instanceof BoxFileError)) throw error;
      // Keep the broken text beside the box before the next write replaces it.
      const copy = `${path}.corrupt-${Date.now()}`;
      await files.writeText(copy, text);
      AppLog.logError(`${error.message}; kept as ${copy}, the box starts empty`, TAG, error);
      return new Map();
    }
  }
}

/** The app's one box store. */
export const typedBoxStore = new TypedBoxStore();
