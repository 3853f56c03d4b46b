import { AppPreferencesStorage } from './app_preferences_storage';
import type { PreferenceStore } from './preference_store';

/**
 * The preference store held open, so that the theme mode can be read without waiting. The base
 * module awaits `getInstance()` once at start-up, before any preference is read.
 */
export class SpUtil {
  private static _singleton: SpUtil | undefined;
  private static _prefs: PreferenceStore | undefined;
  /** The opening under way: callers meanwhile wait for it rather than open the store again. */
  private static _opening: Promise<SpUtil> | undefined;

  private constructor() {}

  /** The singleton; the first callers share one opening of the store, and a failed one is tried again. */
  static getInstance(): Promise<SpUtil> {
    if (SpUtil._singleton) return Promise.resolve(SpUtil._singleton);
    SpUtil._opening ??= SpUtil.open().finally(() => {
      SpUtil._opening = undefined;
    });
    return SpUtil._opening;
  }

  private static async open(): Promise<SpUtil> {
    SpUtil._prefs = await AppPreferencesStorage.openedStore();
    SpUtil._singleton = new SpUtil();
    return SpUtil._singleton;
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
    SpUtil._opening = undefined;
  }
}
