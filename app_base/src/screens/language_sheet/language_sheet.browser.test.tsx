/*
 * Drives the language action sheet in a real browser through `changeSystemLanguage`. One test
 * chooses English and checks the saved locale, the active locale and the posted event; the others
 * close the sheet in different ways and expect none of these to change. Saving is mocked, and
 * posted events are collected in `events`, which is emptied before each test.
 */
import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeEach, expect, it, vi, type MockInstance } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { AppEventBus } from '../../event/app_event_bus';
import { LanguageChangeEvent } from '../../event/base_events';
import { AppConfigurations } from '../../utils/app_configurations';
import { DataUtils } from '../../utils/data_persistence/data_utils';
import { registerTestLocales } from '../../testing/i18n_test_config';
import { changeSystemLanguage } from '../../utils/i18n_utils/language_switch';
import { Locale } from '../../utils/i18n_utils/locale';
import { LocalizationsManager } from '../../utils/i18n_utils/localizations_manager';

setupIonicReact(); // as the root view does

const events: string[] = [];
let save: MockInstance<typeof DataUtils.saveLocal>;
let cancelEvents: () => void;

beforeEach(() => {
  registerTestLocales();
  events.length = 0;
  save = vi.spyOn(DataUtils, 'saveLocal').mockResolvedValue();
  const sub = AppEventBus.eventBus.on(LanguageChangeEvent, (e) => events.push(e.locale.toString()));
  cancelEvents = () => sub.cancel();
});
afterEach(() => {
  cancelEvents();
  vi.restoreAllMocks();
  // The active locale is shared state: the English test leaves it at en_US, while the closing
  // tests look for the Chinese cancel label and expect zh_CN at the end.
  LocalizationsManager.locale = Locale.zh_CN;
  AppConfigurations.baseUrls.clear();
});

const sheet = () => document.querySelector('ion-action-sheet');
const backdrop = () => {
  const found = sheet()?.querySelector('ion-backdrop');
  if (!found) throw new Error('the sheet has no backdrop');
  return found;
};

it('choosing English saves en_US, posts the change and closes the sheet', async () => {
  // Not awaited yet, because the promise is expected to settle only once the sheet has closed, and
  // the test still has to click in it.
  const done = changeSystemLanguage();
  const buttons = page.getByRole('button');
  await expect.element(page.getByRole('button', { name: 'English' })).toBeVisible();
  expect((await buttons.all()).map((b) => b.element().textContent?.trim())).toEqual([
    '中文',
    'English',
    'Indonesia',
    '取消',
  ]);
  await page.getByRole('button', { name: 'English' }).click();
  await done;
  expect(save).toHaveBeenCalledWith(Locale.en_US);
  expect(LocalizationsManager.locale).toBe(Locale.en_US);
  expect(events).toEqual(['en_US']);
  expect(sheet()).toBeNull();
});

// Each way of closing is wrapped in a function, so `backdrop()` looks for its element only after
// the sheet is open. The click at 20, 20 lands near the top left corner, away from the sheet at
// the bottom.
it.each([
  ['the cancel button', () => page.getByRole('button', { name: '取消' }).click()],
  ['a tap beside the sheet', () => page.elementLocator(backdrop()).click({ position: { x: 20, y: 20 } })],
  ['the Escape key', () => userEvent.keyboard('{Escape}')],
])('closing with %s changes nothing and completes', async (_, close) => {
  const done = changeSystemLanguage();
  await expect.element(page.getByRole('button', { name: 'English' })).toBeVisible();
  await close();
  await done;
  expect(save).not.toHaveBeenCalled();
  expect(events).toEqual([]);
  expect(LocalizationsManager.locale).toBe(Locale.zh_CN);
  expect(sheet()).toBeNull();
});
