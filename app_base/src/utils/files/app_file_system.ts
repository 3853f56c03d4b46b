/** One entry of a directory listing. */
export interface FileEntry {
  /** The entry's name inside its directory. */
  readonly name: string;
  /** The entry's full app path. */
  readonly path: string;
  readonly type: 'file' | 'directory';
}

/**
 * The app's one way to files (logs, typed box, databases, downloads). Paths are app paths
 * (see `rootPathOf`); every operation rejects with the platform's error when it fails.
 */
export interface AppFileSystem {
  /**
   * True where an append reads and writes the whole file again (the browser's files in IndexedDB):
   * a writer that appends often keeps its files small there.
   */
  readonly appendCopiesFile?: boolean;
  /** The kind of the entry at `path`, or undefined when there is none. */
  stat(path: string): Promise<'file' | 'directory' | undefined>;
  /** Makes sure the directory exists, creating missing parents; an existing one is no error. */
  mkdirs(path: string): Promise<void>;
  readText(path: string): Promise<string>;
  /** Creates or replaces the file, creating missing parent directories. */
  writeText(path: string, text: string): Promise<void>;
  /** Appends UTF-8 text, creating the file when missing. */
  appendText(path: string, text: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Creates or replaces the file, creating missing parent directories. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** The entries of a directory, not recursively. */
  list(path: string): Promise<FileEntry[]>;
  deleteFile(path: string): Promise<void>;
  /** Deletes the directory and everything in it. */
  deleteDirectory(path: string): Promise<void>;
  /** The platform's address of the entry, for native code that needs a real path. */
  getUri(path: string): Promise<string>;
}
