/*
 * Runs the typed preferences against the real Capacitor plugin, whose web version keeps its values
 * in localStorage, and reads them back after a reopening.
 */
import { Preferences } from '@capacitor/preferences';
import { expect, it } from 'vitest';
import { AppPreferencesStorage as Prefs } from './app_preferences_storage';

it('keeps typed values in the web store across a fresh opening', async () => {
  localStorage.clear();
  Prefs.useBackend(Preferences);
  await Prefs.setBool('isLogin', true);
  await Prefs.setInt('expiresDate', -1);
  await Prefs.setString('languageCode', 'en');
  await Prefs.setString('accountId', undefined);
  expect(localStorage.getItem('CapacitorStorage.isLogin')).toBe('true');

  // Forgets the opened store, so the reads below must load from localStorage, not from memory.
  Prefs.useBackend(Preferences);
  expect(await Prefs.getBool('isLogin')).toBe(true);
  expect(await Prefs.getInt('expiresDate')).toBe(-1);
  expect(await Prefs.getString('languageCode')).toBe('en');
  expect(await Prefs.getString('accountId')).toBeUndefined();
});
