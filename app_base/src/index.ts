export { AppBaseModule } from './app_base_module';
export { installAppBaseHooks } from './app_base_hooks';
export { AppBaseApi } from './api/app_base_api';
export { HomePageApiPaths, mainHostUrl } from './api/home_page_api_paths';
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
export {
  AppSharedRoutes,
  type RouteHandler,
  type AppNavigateOptions,
  type AppNavigateWithoutContextOptions,
} from './routes/app_shared_routes';
export type { RouteParams } from './routes/route_query';
export type { AppContext } from './routes/app_context';
export {
  AppRouteTransitionType,
  type AppTransitionArgs,
  type AppTransitionBuilder,
} from './routes/app_route_transition_type';
export { AppNavigator, type AppPageSpec } from './routes/app_navigator';
export { AppRoute, type PageEvent, type PopInterceptor } from './routes/app_route';
export { AppNavigatorView, type AppNavigatorViewProps } from './routes/app_navigator_view';
export {
  AppRouteContext,
  useAppContext,
  useAppViewWillEnter,
  useAppViewDidEnter,
  useAppViewWillLeave,
  useAppViewDidLeave,
  useWillPop,
  PopBlocker,
} from './routes/route_host';
export { AppRouteNotFoundScreen } from './screens/app_route_not_found_screen';
export { lazyScreen, preloadWhenIdle } from './routes/lazy_screen';
export { ParamsUtils } from './utils/params_utils';
export { AppWindow } from './utils/app_window';
export { AppWindowUtil } from './utils/home/app_window_util';
export { trackClick, trackPageView, type DevelopmentMode } from './utils/analytics/page_analytics';
export { AppPermissionUtil } from './utils/home/app_permission_util';
export { AppCommonUtil } from './utils/home/app_common_util';
export { AgencyManager, depotListPath } from './utils/home/agency_manager';
export { AppExit } from './utils/app_exit';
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
export { packageInfo, type PackageInfo } from './utils/package_info';
export { Locale } from './utils/i18n_utils/locale';
export {
  LocalizationsManager,
  tr,
  colonAfter,
  joinTexts,
  isChineseText,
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
export { useLanguage } from './utils/i18n_utils/use_language';
export { ToastUtils } from './utils/toast/toast_utils';
export { AppPlatform, NativeChannel, PlatformException } from 'native_channel';
export { LocalizationsManagerDelegate } from './utils/i18n_utils/localizations_manager_delegate';
export { LanguageModel, languageList } from './utils/i18n_utils/language_model';
export {
  initializeI18n,
  loadUseCnKey,
  loadJsonFromAsset,
  convertValueToString,
  i18nLoaded,
  setI18nLoaded,
  ensureTextsLoaded,
  setI18nAssetLoader,
  TextTableError,
  type I18nAssetLoader,
} from './utils/i18n_utils/i18n_tables';
export { changeSystemLanguage } from './utils/i18n_utils/language_switch';
export { MqttSdkPlugin } from './utils/msg_center/mqtt_sdk_plugin';
export { AppManagerData } from './models/app_manager_data';
export { AppPreferencesStorage } from './utils/data_persistence/app_preferences_storage';
export { SpUtil } from './utils/data_persistence/sp_util';
export { DataUtils } from './utils/data_persistence/data_utils';
export type {
  LoginAnswer,
  RememberedLogin,
  BiometricsLoginInfo,
} from './utils/data_persistence/stored_login';
export {
  PreferenceKeys,
  preferenceKeyKinds,
  type PreferenceKey,
  type PreferenceKind,
} from './utils/data_persistence/preference_keys';
export { PreferenceTypeError, type PreferencesBackend } from './utils/data_persistence/preference_store';
export { MemoryPreferences, useMemoryPreferences } from './utils/data_persistence/memory_preferences';
export { AppEncrypt } from './utils/encrypt/app_encrypt';
export { AppEncryptError } from './utils/encrypt/app_encrypt_error';
export { GetAccountInfoModel } from './models/get_account_info_model';
export { MenuItem } from './models/menu_item';
export { TouchPointItem } from './models/touch_point_item';
export { JsonReader, JsonTypeError, isJsonMap, type JsonMap } from './models/json_reader';
export { LogOutPut, RLogger } from './utils/log_output';
export { RLoggerData, RLoggerLevel } from './utils/logging/r_logger_data';
export { LogConsole, type LogConsoleEntry, type LogConsoleLevel } from './utils/logging/log_console';
export {
  redactSecrets,
  redactObject,
  redactJson,
  isSecretKey,
  secretMask,
} from './utils/logging/redact_secrets';
export { FileManagerUtils } from './utils/file_manager_utils';
export { AppFiles } from './utils/files/app_files';
export type { AppFileSystem, FileEntry } from './utils/files/app_file_system';
export { CapacitorFileSystem } from './utils/files/capacitor_file_system';
export { pathSeparator, rootPathOf, toPlatformPath, baseName, parentOf } from './utils/files/app_path';
export { LogConsolePage } from './screens/log_console/log_console_page';
export { DeviceInfoModel, type DeviceMap } from './models/device_info_model';
export {
  HttpManager,
  jsonContentType,
  type HttpOptions,
  type HttpParams,
  type HttpResponse,
} from './utils/http_manager/http_manager';
export { HttpError, FailureCode } from './utils/http_manager/http_error';
export { HTTPLogInterceptor, log2Console } from './utils/http_manager/http_log_interceptor';
export { HTTPDefaultInterceptor } from './utils/http_manager/http_default_interceptor';
export { NetDio, type NetDioClient, type NetResponse } from './utils/http_manager/net_dio';
export { failureToastText } from './utils/http_manager/failure_text';
export { parseJsonInSlices, yieldToPage } from './utils/http_manager/sliced_json';
export { GatewayUtil, type SignHeaders } from './utils/http_manager/gateway_util';
export { HmacUtils } from './utils/http_manager/hmac_utils';
export { NetWorkStatusUtils, networkService } from './utils/net_work_status_utils';
export { BaseHttpRequest, hookOptions, type HookResponseType } from './api/base_http_request';
export { Label } from './models/label';
export { GlobalData } from './utils/global_data';
export { app_logout_utils } from './utils/app_logout_utils';
export { loginRoute, logoutHook, type LogoutCallback, type LogoutHook } from './utils/logout_hook';
export {
  AppPermissions,
  type AppPermission,
  type PermissionStatus,
  type NotificationOption,
} from './utils/device/app_permissions';
export { PermissionUtils } from './utils/device/permission_utils';
export { cameraFailureText, ScanUtils } from './utils/device/scan_utils';
export { ImeUtils } from './utils/device/ime_utils';
export { uuidV1 } from './utils/device/uuid_v1';
export { AppClipboard } from './utils/device/app_clipboard';
export { SocialShare } from './utils/device/social_share';
export { FeedbackUtils } from './utils/device/feedback_utils';
export { NimbusPluginXwebview, type XwebviewLaunch } from 'nimbus_plugin_xwebview';
export { FormUtils, type FormRule } from './utils/device/form_utils';
export { WechatUtils, type WechatAuthCallback } from './utils/wechat/wechat_utils';
export {
  WechatSdk,
  type WechatScene,
  type WechatWebPage,
  type WechatResponse,
} from './utils/wechat/wechat_sdk';
export { AuthWechatUtil } from './utils/wechat/auth_wechat_util';
export { AMapLocation, type AMapLocationReading } from './utils/location/amap_location';
export { GPSUtil } from './utils/location/gps_util';
export * as base_location_address from './utils/location/base_location_address';
export type { LocationPosition, PositionMap, AddressMap } from './utils/location/base_location_address';
export { HiveUtils, type HiveEntry } from './utils/data_persistence/hive_utils';
export { TypedBoxStore, typedBoxStore } from './utils/hive/typed_box_store';
export { Box } from './utils/hive/box';
export { AdapterRegistry } from './utils/hive/adapter_registry';
export { BoxFileError } from './utils/hive/box_file';
export { type TypeAdapter, type JsonValue, minTypeId, maxTypeId } from './utils/hive/type_adapter';
export { DefaultAdapter } from './utils/hive/default_adapter';
export { AppAdapter } from './utils/hive/app_adapter';
export { ErrorStackTrace, type ErrorStackTraceProps } from './screens/error_page/error_stack_trace';
export { AppErrorBoundary } from './screens/error_page/app_error_boundary';
export { type ErrorDetails, errorDetailsText } from './screens/error_page/error_details';
export { getPlatformInfo, type ReportPlatform } from './utils/error_reporting/platform_info';
export { setReportTransportForTesting, type ReportTransport } from './utils/error_reporting/sentry_client';
export type { AccountLoader } from './utils/global_data';
export { AppModel } from './models/app_model';
export { AppGroupModel, AppGroupList } from './models/app_group_model';
export { LocalWarehouse, LocalWarehouseList } from './models/local_warehouse';
export { LocalAppModel } from './models/local_app_model';
export { ListItem, ScrollTab } from './models/catalogue_grid';
export { MqttUtils, mqttServiceApp, notificationMailInfo } from './utils/msg_center/mqtt_utils';
export { initializePush } from './utils/msg_center/push_start';
export { BrevixUtils } from './utils/brevix_utils';
export { AppLinkUtil } from './utils/app_link_util';
export { OpenPagesUtils, type OpenPageOptions } from './utils/links/open_pages_utils';
export { urlLauncher } from './utils/links/url_launcher';
export { AuthCodeUtil } from './utils/links/auth_code_util';
export { NativeDataUtil } from './utils/links/native_data_util';
export { H5HybridPlugin } from 'h5_hybrid_plugin';
export { NimbusPluginWorkbench } from 'nimbus_plugin_workbench';
export { AppUpdatePlugin } from 'app_update_plugin';
export { ZebQrcode, type MultiScanOptions } from 'zeb_qrcode';
export { ImageGallerySaver } from 'image_gallery_saver';
export { outsideLinkRoutes, isOutsideLinkRoute } from './utils/links/outside_link_routes';
export { isPlatformAddress, platformHosts } from './utils/links/platform_hosts';
export {
  documentAddress,
  openAgreementDocument,
  type AgreementDocument,
} from './utils/links/agreement_documents';
export { RedPoint, defDiameter, type RedPointProps } from './components/red_point';
export { BaseInputContainer, type BaseInputContainerProps } from './components/base_input_container';
export { NoRelatedRecords } from './components/no_related_records';
export { showOverlay, type OverlayOptions } from './components/overlay_host';
export { NetworkErrorReload } from './components/network_error_reload';
export { Watermark, type WatermarkProps } from './components/watermark';
export { paintWatermark } from './components/watermark_painter';
export { AppScreenShot, showAppScreenShot } from './components/app_screen_shot';
export { WillPopTips } from './components/will_pop_tips';
export { DebugButtonWrap, type DebugButtonWrapProps } from './components/debug_button_wrap';
export { FeaturePlaceholder, type FeaturePlaceholderProps } from './components/feature_placeholder';
export { PopupWindow, type PopKey, type PopWidget } from './components/popup_window';
export { overlayBackButtonPriority } from './components/overlay_host';
export { PopDirection, popPosition, fixPosition } from './components/popup_position';
export { KeepaliveBaseTabView } from './components/keepalive_tab/keepalive_base_tab_view';
export {
  PagedList,
  type ListPage,
  type PagedBody,
  type PagedFooter,
  type PagedListOptions,
  type PageRequestKind,
} from './components/paged_list/paged_list_model';
export {
  PagedListView,
  PagedListFooter,
  type PagedListViewProps,
  type PagedFooterTexts,
  type PullDown,
} from './components/paged_list/paged_list_view';
export { VirtualList, type VirtualListProps } from './components/paged_list/virtual_list';
export { CircularProgress } from './components/paged_list/circular_progress';
export {
  DrawnInTurn,
  TurnScope,
  useDrawnInTurn,
  type CardTurn,
  type DrawnInTurnProps,
} from './components/paged_list/drawn_in_turn';
export { CheckmarkCircleIcon, ChevronForwardIcon } from './components/plain_icons';
export {
  KeepaliveBaseTabViewState,
  refreshHoldMs,
  type PageRequestType,
  type KeepaliveParams,
  type KeepaliveBaseTabViewProps,
} from './components/keepalive_tab/keepalive_base_tab_view_state';
export { readKeepalivePage, type KeepalivePage } from './components/keepalive_tab/keepalive_page';
export {
  KeepaliveScrollController,
  type ScrollNotification,
} from './components/keepalive_tab/keepalive_scroll_controller';
export { AppHomeBannerBase } from './components/banner/app_home_banner_base';
export {
  AppHomeBannerBaseState,
  bannersOf,
  type BannerRequestResult,
  type AppHomeBannerContext,
  type BannerPhase,
} from './components/banner/app_home_banner_base_state';
export { BannerCarousel, type BannerSlide } from './components/banner/banner_carousel';
export { defaultBannerPictures } from './components/banner/default_banner_pictures';
export { AppPackageDownload, type AppPackageDownloadOptions } from './utils/download/app_package_download';
export {
  taskFilePath,
  type BackgroundDownloader,
  type DownloadCallback,
  type DownloadRequest,
  type DownloadTask,
} from './utils/download/background_downloader';
export { BackgroundDownloaders } from './utils/download/background_downloaders';
export {
  DownloadPortRegistry,
  DownloadReceivePort,
  downloaderPortName,
} from './utils/download/download_port';
export { type DownloadTaskStatus, type DownloadReport } from './utils/download/download_task_status';
export { WebBackgroundDownloader } from './utils/download/web_background_downloader';
export { NativeBackgroundDownloader } from './utils/download/native_background_downloader';
export { isAllowedPackageAddress, packageFileName } from './utils/download/package_address';
export type {
  PackageDownloadDialogs,
  DownloadDialogHandle,
  ChoiceDialogHandle,
} from './utils/download/package_download_dialogs';
export { DownloadDialog, DownloadDialogView } from './components/download_dialog/download_dialog';
export { showDownloadDialog } from './components/download_dialog/show_download_dialog';
export { packageDownloadDialogs } from './components/download_dialog/package_download_alerts';
export { WelcomePageBase } from './screens/welcome_page_base/welcome_page_base';
export {
  WelcomePageBaseState,
  type WelcomePageHost,
} from './screens/welcome_page_base/welcome_page_base_state';
export {
  SwitchServer,
  SwitchServerState,
  applyRegion,
  getCurrentLanguage,
} from './screens/welcome_page_base/switch_server';
export { pushSwitchServer } from './screens/welcome_page_base/push_switch_server';
export { showBottomPickerSelect } from './components/bottom_picker_select/show_bottom_picker_select';
export {
  BottomPickerSelect,
  type BottomPickerSelectProps,
  type BottomPickerSelectCallback,
} from './components/bottom_picker_select/bottom_picker_select';
export { PluginsHook } from './utils/plugin_hooks/plugins_hook';
export { DwxScanPicModule, DwxScanPicApi, dwxScanPicKey } from './utils/plugin_hooks/dwx_scan_pic_module';
export { BottomMenu } from './components/debug_bottom_menu/bottom_menu';
export { installShakeDetector, isShake, shakeThreshold } from './screens/welcome_page_base/shake_detector';
export { AppUpdateUtils, heartbeatInterval, type UpdateChannel } from './utils/update/app_update_utils';
export {
  AppUpdateDialog,
  type AppUpdateDialogOptions,
} from './components/app_update_dialog/app_update_dialog';
export { isOpenableMarketUrl } from './utils/update/market_url';
export { AppMotion, type AccelerometerEvent, type AccelerometerListener } from './utils/motion/app_motion';
export { appBaseThemeName, appThemeManagerName } from './config/app_theme_manager';
export {
  white,
  whiteTextTheme,
  withAlpha,
  type ThemeData,
  type Brightness,
  type ArgbColor,
  type TextStyleData,
  type TextThemeData,
} from './config/theme_data';
export { themeCssVariables, applyThemeToRoot, cssColor } from './config/theme_css';
export { ChangeNotifier } from './provider/change_notifier';
export { MountLifecycle, useDisposable, useMountLifecycle } from './provider/mount_lifecycle';
export { ThemeMode, ThemeModeExtension } from './provider/theme_mode';
export { ThemeProvider, appThemeLightName, platformBrightness } from './provider/theme_provider';
export {
  ThemeScope,
  ThemeProviderContext,
  useThemeProvider,
  useIsDarkMode,
  selectThemeData,
  type ThemeScopeProps,
} from './provider/theme_scope';
export { StatefulBaseScreen } from './screens/stateful_base_screen/stateful_base_screen';
export {
  StatefulBaseScreenState,
  type BuildContext,
} from './screens/stateful_base_screen/stateful_base_screen_state';
export { AfterLayoutMixin } from './screens/stateful_base_screen/after_layout_mixin';
export { PageFrame, type PageFrameProps } from './screens/stateful_base_screen/page_frame';
export { BaseAppBar, type BaseAppBarProps } from './screens/stateful_base_screen/base_app_bar';
export {
  loadingView,
  LoadingStack,
  type LoadingStackProps,
} from './screens/stateful_base_screen/loading_view';
export { KeyboardService } from './screens/stateful_base_screen/keyboard_service';
export { AppRouteNotFoundScreenState } from './screens/app_route_not_found_screen';
export { DatePicker, type DatePickerProps } from './components/filters/date_picker';
export { SinglePicker, type SinglePickerProps } from './components/picker/single_picker';
export { BottomPicker, type BottomPickerProps } from './components/picker/bottom_picker';
export type { ChipItem } from './components/picker/chip_item';
export { FormImgPicker, type FormImgPickerProps } from './components/form_img_picker/form_img_picker';
export { showImgPicker, type PickedImage } from './components/form_img_picker/base_image_picker';
export { ImagesItem } from './components/form_img_picker/images_item';
export { SearchItem } from './components/search/search_item';
export {
  NewBaseSearchDelegate,
  type NewBaseSearchDelegateOptions,
  type SearchBody,
} from './components/search/new_base_search_delegate';
export { showBaseSearch } from './components/search/show_base_search';
export { SearchPage } from './components/search/search_page';
export { BaseSearch, type BaseSearchProps } from './components/form/base_search';
export { FormInput, type FormInputProps, type FormInputKeyboardType } from './components/form/form_input';
export * from './components/ionic';
