import { NimbusSensorsDataPlugin } from 'nimbus_sensors_data_plugin';
import { UMengAnalytics, Policy } from 'nimbus_umeng_analytics';
import { AppBaseApi } from './api/app_base_api';
import { installAppBaseHooks } from './app_base_hooks';
import { AppThemeManager, BaseTheme } from './config/app_theme_manager';
import { createElement } from 'react';
import { AppSharedRoutes } from './routes/app_shared_routes';
import { routeViews } from './routes/route_views';
import { lazyScreen } from './routes/lazy_screen';
import { AppConfigurations } from './utils/app_configurations';
import { AppLinkUtil } from './utils/app_link_util';
import { AppLog } from './utils/app_log';
import { BrevixUtils } from './utils/brevix_utils';
import { DataUtils } from './utils/data_persistence/data_utils';
import { SpUtil } from './utils/data_persistence/sp_util';
import { FileDownloader } from './utils/file_downloader';
import { FileManagerUtils } from './utils/file_manager_utils';
import { DownloadManager, H5Databases } from './utils/hybrid_h5_app/h5_storage';
import { LocalizationsManager } from './utils/i18n_utils/localizations_manager';
import { LogOutPut, RLogger } from './utils/log_output';
import { ModuleModel, PackageManager } from './utils/package_manager';
import { PluginsHook } from './utils/plugin_hooks/plugins_hook';
import { SystemChrome } from './utils/system_chrome';
import { AuthWechatUtil } from './utils/wechat/auth_wechat_util';

const TAG = 'AppBaseModule';

const MsgCenter = lazyScreen(async () => (await import('./screens/msg_center/msg_center')).MsgCenter);
const DebugScreen = lazyScreen(async () => (await import('./screens/debugScreen/debug_screen')).DebugScreen);
const AuthorizationQrcode = lazyScreen(
  async () => (await import('./screens/authorization_qrcode/authorization_qrcode')).AuthorizationQrcode,
);

/** A deployment build opens the debug screen only once debugging is unlocked by the e-mail check. */
const debugScreenOpen = () => __RUVANA_TEST_DRIVER__ || AppLog._debuggable;

/** Work started without waiting fails on its own: log it, never stop the caller. */
function detach(what: string, work: Promise<unknown>): void {
  work.catch((error: unknown) => AppLog.logError(`${what} failed`, TAG, error));
}

/** The infrastructure package: pre-start work, registration at start, per-environment set-up. */
export class AppBaseModule extends ModuleModel {
  constructor() {
    super('app_base');
  }

  static async beforeRunApp(): Promise<void> {
    installAppBaseHooks();
    await SpUtil.getInstance();
    await FileDownloader.initialize();
    detach('orientation lock', SystemChrome.setPortraitOnly());
    LocalizationsManager.locale = await DataUtils.getLocal();
    AppLog.initConsole();
  }

  static start(): void {
    NimbusSensorsDataPlugin.currentEnvironment = () => AppConfigurations.currentPackageType;
    AppBaseApi.registerApi();
    AppThemeManager.registerTheme('app-base', new BaseTheme());
    const routes = AppSharedRoutes.sharedInstance();
    routes.registerRoutes('/appBase/debugScreen', (_context, params) => {
      if (!debugScreenOpen()) return createElement(routeViews.notFound);
      const source = params['source']?.[0];
      return source === undefined ? <DebugScreen /> : <DebugScreen source={source} />;
    });
    routes.registerRoutes('/appBase/authorizationQrcode', () => <AuthorizationQrcode />);
    routes.registerRoutes('/appBase/msgCenterList', () => <MsgCenter />);

    const config = AppConfigurations.of('app-base');
    const appId = config?.WXAppId;
    const universalLink = config?.universalLink;
    if (appId !== undefined && universalLink !== undefined) {
      detach('WeChat registration', AuthWechatUtil.registerApp({ appId, universalLink }));
    }
    AppLinkUtil.initDeepLink();
    detach('vendor push', BrevixUtils.init());
    PluginsHook.initialize();
    PackageManager.registerPackage('app_base', new AppBaseModule());
  }

  /** Runs at every setting of the environment, for the environment current then. */
  override async initialize(): Promise<void> {
    const config = AppConfigurations.of('app-base');
    const amapKey = config?.amapApiKey;
    // The location service's code loads with its key, after the first screen.
    if (amapKey !== undefined) {
      detach(
        'location key',
        import('./utils/location/amap_location').then(({ AMapLocation }) => AMapLocation.setApiKey(amapKey)),
      );
    }
    const umengKey = config?.umengAppKey;
    const umengSecret = config?.umengAppMsgSecret;
    if (umengKey !== undefined && umengSecret !== undefined) {
      detach('usage analytics', UMengAnalytics.init(umengKey, umengSecret, Policy.BATCH));
    }
    detach('log clean-up', LogOutPut.logClear());
    RLogger.initLogger(await FileManagerUtils.getLogPath());
    // The H5 cache and the offline index open with the first H5 call of this environment.
    H5Databases.environmentSet();
    // The typed box's code loads here, after the first screen, not in the start-up bundle.
    detach(
      'typed box',
      import('./utils/data_persistence/hive_utils').then(({ HiveUtils }) => HiveUtils.registerAdataper()),
    );
    detach('download paths', DownloadManager.initialize());
  }
}
