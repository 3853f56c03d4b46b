import { AppConfigurations } from '../utils/app_configurations';
import { BaseConfig } from '../utils/base_config';
import { Locale } from '../utils/i18n_utils/locale';

/** Stands in for the home package's configuration: the app's three languages. */
class TestHomeConfig extends BaseConfig {
  constructor(private readonly locales: Locale[]) {
    super();
  }
  override get supportedLocales(): Locale[] {
    return this.locales;
  }
}
class TestBaseConfig extends BaseConfig {}

/** Registers "app-base" and an "app-home-page" answering these locales (zh_CN, en_US, id_ID by default). */
export function registerTestLocales(locales = [Locale.zh_CN, Locale.en_US, Locale.id_ID]): void {
  AppConfigurations.registerBaseUrl('app-home-page', new TestHomeConfig(locales));
  AppConfigurations.registerBaseUrl('app-base', new TestBaseConfig());
}
