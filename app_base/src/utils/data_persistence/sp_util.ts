import { Mutex } from 'async-mutex';
import { AppPreferencesStorage } from './app_preferences_storage';
import type { PreferenceStore } from './preference_store';

/**
 * The preference store held open, so that the theme mode can be read without waiting. The base
 * module awaits `getInstance()` once at start-up, before any preference is read.
 */
export class SpUtil {
  private static _singleton: SpUtil | undefined;
  private static _prefs: PreferenceStore | undefined;
  private static readonly _lock = new Mutex();

  private constructor() {}

  /** The singleton; the first callers share one opening of the store. */
  static async getInstance(): Promise<SpUtil> {
    if (!SpUtil._singleton) {
      await SpUtil._lock.runExclusive(async () => {
        if (SpUtil._singleton) return;
        const instance = new SpUtil();
        SpUtil._prefs = await AppPreferencesStorage.openedStore();
        SpUtil._singleton = instance;
      });
    }
    return SpUtil._singleton as SpUtil;
  }

  /** The stored text; "" while the store is not open or when the key is absent. */
  static getString(key: string): string {
    return SpUtil._prefs?.read(key, 'text') ?? '';
  }

  /** The store's write, or nothing (and nothing written) while the store is not open. */
  static putString(key: string, value: string | null | undefined): Promise<boolean> | undefined {
    if (!SpUtil._prefs) return undefined;
    return AppPreferencesStorage.setString(key, value);
  }

  /** Forgets the opened store, as a fresh process would (tests). */
  static reset(): void {
    SpUtil._singleton = undefined;
    SpUtil._prefs = undefined;
  }
}
