export { AppBaseModule } from './app_base_module';
export { AppBaseApi } from './api/app_base_api';
export { AppSettings } from './config/app_settings';
export {
  parseDeploymentSettings,
  DeploymentSettingsError,
  environmentNames,
  type DeploymentSettings,
  type EnvironmentName,
  type EnvironmentHosts,
} from './config/deployment_settings';
export { AppThemeManager, BaseTheme } from './config/app_theme_manager';
export { AppSharedRoutes, type RouteBuilder, type RouteParams } from './routes/app_shared_routes';
export { AppConfigurations, AppPackageType, EnvModel } from './utils/app_configurations';
export { BaseConfig, type FunctionFilterList, type MqttApp, type VarelPushApp } from './utils/base_config';
export {
  BasePackage,
  ModuleModel,
  PluginModel,
  PackageManager,
  type ModuleMethod,
} from './utils/package_manager';
export { AppLog } from './utils/app_log';
export { SentryHandler } from './utils/sentry_handler';
export { SystemChrome } from './utils/system_chrome';
export { Locale } from './utils/i18n_utils/locale';
export { LocalizationsManager } from './utils/i18n_utils/localizations_manager';
export { AppPlatform, NativeChannel, PlatformException } from 'native_channel';
