import { Mutex } from 'async-mutex';
import { AppLog } from '../app_log';
import { FileManagerUtils } from '../file_manager_utils';
import { pathSeparator } from '../files/app_path';
import type { AppAdapter } from '../hive/app_adapter';
import type { Box } from '../hive/box';
import type { DefaultAdapter } from '../hive/default_adapter';
import type * as HiveRuntime from '../hive/hive_runtime';
import type { TypedBoxStore } from '../hive/typed_box_store';

const TAG = 'HiveUtils';

/** An entry for `hPut`: the value goes under "key"; without a key nothing is written. */
export interface HiveEntry {
  key?: string | null;
  value?: unknown;
}

// Pointing the store and opening a box run one at a time, so two callers never open a box twice
// or in two directories.
const boxLock = new Mutex();

type Runtime = typeof HiveRuntime;

interface Loaded {
  store: TypedBoxStore;
  // One of each for the process: a value written under an adapter's id must find it again.
  text: DefaultAdapter;
  app: AppAdapter;
}

let loading: Promise<Loaded> | undefined;

function load(): Promise<Loaded> {
  loading ??= import('../hive/hive_runtime').then(
    (runtime: Runtime) => ({
      store: runtime.typedBoxStore,
      text: new runtime.DefaultAdapter(() => HiveUtils.getType()),
      app: new runtime.AppAdapter(),
    }),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The typed box "appBox" of the current environment, in root / environment / "hive" / "app". */
export class HiveUtils {
  static readonly def_box_name = 'appBox';
  static readonly def_module_name = 'app';
  /** The last type id handed out; only grows. */
  static type = 0;

  /** The next type id: one more than the last, never 16 or 17. */
  static getType(): number {
    do HiveUtils.type++;
    while (HiveUtils.type === 16 || HiveUtils.type === 17);
    return HiveUtils.type;
  }

  /**
   * Points the store at the current environment's box directory and registers the adapters for
   * texts and app-catalogue entries. Each adapter is registered once per process; later calls
   * (one per environment set-up) find them in place.
   */
  static async registerAdataper(): Promise<void> {
    await boxLock.runExclusive(() => HiveUtils._hiveInit());
    HiveUtils.registerAdapters(await load());
  }

  /** Stores the entry's value under its key. Never fails: a failure is logged. */
  static async hPut(entry: HiveEntry, boxName: string = HiveUtils.def_box_name): Promise<void> {
    try {
      const box = await HiveUtils.currentBox(boxName);
      const key = entry.key;
      if (key === undefined || key === null) return;
      // Readable from the box at once; the file write runs on.
      box
        .put(key, entry.value)
        .catch((error: unknown) => AppLog.logError(`writing "${key}" to ${box.path} failed`, TAG, error));
    } catch (error) {
      AppLog.logError(`hPut ${String(entry.key)} failed`, TAG, error);
    }
  }

  /** The text under the key, or undefined when there is none or it cannot be read (logged). */
  static async hGet(key: string, boxName: string = HiveUtils.def_box_name): Promise<string | undefined> {
    try {
      const value = (await HiveUtils.currentBox(boxName)).get(key);
      if (value === undefined || value === null) return undefined;
      if (typeof value !== 'string') throw new TypeError(`"${key}" holds a ${typeof value}, not a text`);
      return value;
    } catch (error) {
      AppLog.logError(`hGet ${key} failed`, TAG, error);
      return undefined;
    }
  }

  /** The current environment's "hive" directory. */
  static async _getHivePath(): Promise<string> {
    return `${await FileManagerUtils._getBase()}hive`;
  }

  /** Creates the module's box directory when missing and points the store at it. */
  static async _hiveInit(moduleName: string = HiveUtils.def_module_name): Promise<void> {
    const path = `${await HiveUtils._getHivePath()}${pathSeparator}${moduleName}`;
    const { store } = await load();
    if (await FileManagerUtils.mkdirs(path)) store.init(path);
  }

  /**
   * Opens the box in the store's directory. A box still open in another directory (the
   * environment has changed since) is closed first, so each environment keeps its own values.
   */
  static async _openBox(name: string): Promise<Box> {
    const loaded = await load();
    const { store } = loaded;
    HiveUtils.registerAdapters(loaded);
    if (store.isBoxOpen(name)) {
      const open = store.box(name);
      if (open.directory === store.directory) return open;
      AppLog.logInfo(`closing ${name} of ${open.directory}: the environment changed`, TAG);
      await store.closeBox(name);
    }
    return store.openBox(name);
  }

  static async _isBoxOpen(name: string): Promise<boolean> {
    return (await load()).store.isBoxOpen(name);
  }

  private static currentBox(name: string): Promise<Box> {
    return boxLock.runExclusive(async () => {
      await HiveUtils._hiveInit();
      return HiveUtils._openBox(name);
    });
  }

  // Also before a box opens, so its values can be read whichever call comes first; the registry
  // skips an adapter it holds already.
  private static registerAdapters({ store, text, app }: Loaded): void {
    store.registerAdapter(text);
    store.registerAdapter(app);
  }
}
