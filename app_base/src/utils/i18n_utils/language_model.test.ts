/*
 * Checks which entry of the language sheet each supported locale yields, and that the finished
 * list is cached. `buildLanguageList` computes afresh on each call, but `languageList` keeps its
 * first result, so the last test has to be the first one here to call it.
 */
import { afterEach, expect, it } from 'vitest';
import { AppConfigurations } from '../app_configurations';
import { registerTestLocales } from '../../testing/i18n_test_config';
import { buildLanguageList, languageList } from './language_model';
import { Locale } from './locale';

afterEach(() => AppConfigurations.baseUrls.clear());

// Arabic is chosen by country, so ar_SA yields nothing, while en_GB still yields English.
// "constructor" would find an inherited member if the lookup were not limited to own keys.
it.each([
  ['zh_TW', '中文', 'zh_CN'],
  ['en_GB', 'English', 'en_US'],
  ['in_ID', 'Indonesia', 'id_ID'],
  ['ar_IQ', 'كوردي', 'ar_IQ'],
  ['ar_AE', 'اَلْعَرَبِيَّةُ\u200E', 'ar_AE'],
  ['vi_VN', 'Việt nam', 'vi_VN'],
  ['my_BU', 'မြန်မာ', 'my_MM'],
  ['ar_SA', undefined, undefined],
  ['fr_FR', undefined, undefined],
  ['constructor_XX', undefined, undefined],
])('the supported locale %s gives the entry %s', (supported, label, value) => {
  const [language = '', country = ''] = supported.split('_');
  const list = buildLanguageList([new Locale(language, country)]);
  expect(list.map((e) => [e.label, e.value.toString()])).toEqual(label ? [[label, value]] : []);
});

it("lists the app's languages in the configured order, once per process", () => {
  registerTestLocales([Locale.zh_CN, Locale.en_US, Locale.id_ID]);
  const first = languageList();
  expect(first.map((e) => e.label)).toEqual(['中文', 'English', 'Indonesia']);
  registerTestLocales([Locale.en_US]);
  expect(languageList()).toBe(first);
});
