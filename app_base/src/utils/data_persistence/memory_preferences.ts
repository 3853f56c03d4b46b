import { AppPreferencesStorage } from './app_preferences_storage';
import type { PreferencesBackend } from './preference_store';
import { SpUtil } from './sp_util';

/** A preference store in memory, for tests and runs without a platform store. */
export class MemoryPreferences implements PreferencesBackend {
  /** The raw stored texts, by key. */
  readonly stored: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.stored = new Map(Object.entries(initial));
  }

  async keys(): Promise<{ keys: string[] }> {
    return { keys: [...this.stored.keys()] };
  }
  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    return { value: this.stored.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }): Promise<void> {
    this.stored.set(key, value);
  }
  async remove({ key }: { key: string }): Promise<void> {
    this.stored.delete(key);
  }
}

/** Starts over with an empty (or the given) store in memory, as on a fresh installation. */
export function useMemoryPreferences(initial?: Record<string, string>): MemoryPreferences {
  const memory = new MemoryPreferences(initial);
  AppPreferencesStorage.useBackend(memory);
  SpUtil.reset();
  return memory;
}
