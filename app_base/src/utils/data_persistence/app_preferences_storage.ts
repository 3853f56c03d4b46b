import { Preferences } from '@capacitor/preferences';
import type { PreferenceKind, PreferenceKindTypes } from './preference_keys';
import { PreferenceStore, type PreferencesBackend } from './preference_store';

let backend: PreferencesBackend = Preferences;
let opening: Promise<PreferenceStore> | undefined;
let opened: PreferenceStore | undefined;
/** Operations still waiting for the store to open; while any wait, later ones queue behind them. */
let waiting = 0;

function open(): Promise<PreferenceStore> {
  if (!opening) {
    const from = backend;
    opening = PreferenceStore.open(from).then(
      (store) => {
        if (backend === from) opened = store;
        return store;
      },
      (error: unknown) => {
        // A failed opening is not kept: the next operation tries again.
        if (backend === from) opening = undefined;
        throw error;
      },
    );
  }
  return opening;
}

/**
 * Runs `operation` on the opened store. Once the store is open and nothing waits, it runs at once,
 * so a write that nobody awaits is already visible to the next read, synchronous or not.
 */
function withStore<T>(operation: (store: PreferenceStore) => T | Promise<T>): Promise<T> {
  if (opened && waiting === 0) {
    try {
      return Promise.resolve(operation(opened));
    } catch (error) {
      return Promise.reject(error);
    }
  }
  waiting++;
  const store = open();
  return store.then(
    (s) => {
      waiting--;
      return operation(s);
    },
    (error: unknown) => {
      waiting--;
      throw error;
    },
  );
}

/** Typed, asynchronous access to the preference store. A value of nothing removes its key. */
export class AppPreferencesStorage {
  /** The store, opened and loaded at the first request; later requests get the same store. */
  static openedStore(): Promise<PreferenceStore> {
    return withStore((store) => store);
  }

  static getString(key: string): Promise<string | undefined> {
    return AppPreferencesStorage.get(key, 'text');
  }
  static getInt(key: string): Promise<number | undefined> {
    return AppPreferencesStorage.get(key, 'integer');
  }
  static getBool(key: string): Promise<boolean | undefined> {
    return AppPreferencesStorage.get(key, 'boolean');
  }

  static setString(key: string, value: string | null | undefined): Promise<boolean> {
    return AppPreferencesStorage.set(key, 'text', value);
  }
  static setInt(key: string, value: number | null | undefined): Promise<boolean> {
    return AppPreferencesStorage.set(key, 'integer', value);
  }
  static setBool(key: string, value: boolean | null | undefined): Promise<boolean> {
    return AppPreferencesStorage.set(key, 'boolean', value);
  }

  static remove(key: string): Promise<boolean> {
    return withStore((store) => store.remove(key));
  }

  private static get<K extends PreferenceKind>(key: string, kind: K) {
    return withStore((store) => store.read(key, kind));
  }

  private static set<K extends PreferenceKind>(
    key: string,
    kind: K,
    value: PreferenceKindTypes[K] | null | undefined,
  ): Promise<boolean> {
    return withStore((store) => store.write(key, kind, value));
  }

  /** Replaces the platform store and forgets the opened one (tests and the web stand-in). */
  static useBackend(next: PreferencesBackend): void {
    backend = next;
    opening = undefined;
    opened = undefined;
  }
}
