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
export {
  LocalizationsManager,
  tr,
  tableKey,
  canonicalLocale,
  type TextTable,
} from './utils/i18n_utils/localizations_manager';
export { AppEventBus, EventBus, type EventType, type EventSubscription } from './event/app_event_bus';
export {
  LanguageChangeEvent,
  LocalDataRefresh,
  MsgRefreshEvent,
  MsgRegisterEvent,
} from './event/base_events';
export { useAppEvent } from './event/use_app_event';
export { ToastUtils } from './utils/toast/toast_utils';
export { AppPlatform, NativeChannel, PlatformException } from 'native_channel';
