/*
 * Checks that installing the settings parses them in full while the DEV flag is set and otherwise
 * only looks for the two top-level sections.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import sandbox from '../../../app/deployment/sandbox.json';
import { AppSettings } from './app_settings';

afterEach(() => vi.unstubAllEnvs());

describe('AppSettings.install', () => {
  // Both sections are present but the keys are empty, so only full parsing rejects this object.
  const broken = { ...structuredClone(sandbox), keys: {} };

  it('validates in tests and the development server', () => {
    expect(() => AppSettings.install(broken)).toThrow('keys.');
    expect(AppSettings.install(sandbox).keys.storageKey).toBe(sandbox.keys.storageKey);
  });

  it('in a built app, whose build validated them, only checks that the settings are there', () => {
    vi.stubEnv('DEV', false);
    // The presence check hands back the very object it was given, hence the identity comparison.
    expect(AppSettings.install(broken)).toBe(broken);
    expect(AppSettings.current).toBe(broken);
    for (const missing of [undefined, null, 'settings', {}]) {
      expect(() => AppSettings.install(missing)).toThrow(
        'the deployment settings are missing from this build',
      );
    }
  });
});
