import { pushSwitchServer } from './push_switch_server';
import { App } from '@capacitor/app';
import { AppBaseNativePlugin } from 'app_base_native_plugin';
import { Device } from '@capacitor/device';
import { AppPlatform } from 'native_channel';
import { NimbusSensorsDataPlugin } from 'nimbus_sensors_data_plugin';
import type { ReactNode } from 'react';
import type { AppContext } from '../../routes/app_context';
import { AppRouteTransitionType } from '../../routes/app_route_transition_type';
import { AppSharedRoutes } from '../../routes/app_shared_routes';
import { AppConfigurations, type EnvModel } from '../../utils/app_configurations';
import { AppLog } from '../../utils/app_log';
import { AppWindow } from '../../utils/app_window';
import { DataUtils } from '../../utils/data_persistence/data_utils';
import { AppPermissions } from '../../utils/device/app_permissions';
import { PermissionUtils } from '../../utils/device/permission_utils';
import { ensureTextsLoaded } from '../../utils/i18n_utils/i18n_tables';
import { tr } from '../../utils/i18n_utils/localizations_manager';
import { GlobalData } from '../../utils/global_data';
import { urlLauncher } from '../../utils/links/url_launcher';
import { ToastUtils } from '../../utils/toast/toast_utils';
import { isOpenableMarketUrl } from '../../utils/update/market_url';
import { installShakeDetector } from './shake_detector';

// The update check and the region picker come after the first screen: loaded then. The update
// dialog loads only when an update is offered.
const updates = () => import('../../utils/update/app_update_utils');
const updateDialog = () => import('../../components/app_update_dialog/app_update_dialog');

const TAG = 'WelcomePageBase';

let screenshotHandlerInstalled = false;

/** Shows the screenshot notice for every screenshot the platform reports; installed once per process. */
function installScreenshotHandler(): void {
  if (screenshotHandlerInstalled) return;
  screenshotHandlerInstalled = true;
  AppBaseNativePlugin.addEventHandlerNative(() => {
    console.debug('截图成功');
    import('../../components/app_screen_shot')
      .then(({ showAppScreenShot }) => showAppScreenShot())
      .catch((error: unknown) => AppLog.logError('the screenshot notice failed', TAG, error));
  });
}
/** Android 10: the app's own download folder needs no storage permission from here on. */
const androidQ = 29;

function configOfBase() {
  return AppConfigurations.of('app-base');
}

/** The screen side the state drives: its context, whether it is mounted, and a rebuild. */
export interface WelcomePageHost {
  appContext(): AppContext | undefined;
  rebuild(): void;
}

/**
 * Everything the launch page does before the account is loaded, in a fixed order; the subclass
 * then takes over in `initRequest`.
 */
export abstract class WelcomePageBaseState {
  host: WelcomePageHost | undefined;
  mounted = false;
  private _didInit = false;
  private _innerDownload = false;
  private _apkUrl: string | undefined;
  private _apkSha256: string | undefined;
  private _fromSettings = false;
  private lifecycle: Promise<{ remove: () => Promise<void> }> | undefined;

  /** The subclass's own start: automatic login and the next route. Called at most once. */
  abstract initRequest(): Promise<void>;

  /** The launch picture. */
  abstract build(): ReactNode;

  /**
   * Called as the update check starts: the subclass fetches the code its `initRequest` will need, so
   * that the hand-over, which waits for the check and its dialog, does not wait for the network again.
   */
  prefetchForHandOver(): void {}

  /** The class name of the launch page, the tag of the start-up records. */
  get screenTag(): string {
    return this.constructor.name || TAG;
  }

  get context(): AppContext | undefined {
    return this.host?.appContext();
  }

  setState(fn?: () => void): void {
    fn?.();
    if (this.mounted) this.host?.rebuild();
  }

  initState(): void {
    this.lifecycle = App.addListener('appStateChange', ({ isActive }) => {
      if (isActive) this.didChangeAppLifecycleState('resumed');
    }).catch((error: unknown) => {
      AppLog.logError('the app lifecycle is not observed', TAG, error);
      return { remove: () => Promise.resolve() };
    });
    installShakeDetector();
  }

  didChangeDependencies(): void {
    if (this._didInit) return;
    this._didInit = true;
    const context = this.context;
    AppWindow.sharedInstance().configBuildContext(context);
    if (context) AppSharedRoutes.sharedInstance().configBuildContext(context);
    void PermissionUtils.requestPermission();
    void this._initLogic();
    void this._checkPermission().then((granted) => {
      if (granted) installScreenshotHandler();
    });
  }

  /** The start-up sequence. */
  async _initLogic(): Promise<void> {
    let updated: boolean | undefined;
    try {
      await this.beforeRequestInit();
      this.setState();
      this._pluginConfig();
      void this._sensorsAppStart();
      const { AppUpdateUtils } = await updates();
      AppUpdateUtils.heartbeatCheck(configOfBase()?.platformType ?? '');
      this.prefetchForHandOver();
      updated = await this.checkAppUpgrade();
    } catch (error) {
      AppLog.logError(error instanceof Error ? error.message : String(error), undefined, error);
    }
    if (!updated && !this._innerDownload) {
      this.initRequest().catch((error: unknown) => AppLog.logError('the automatic login failed', TAG, error));
    }
  }

  /** Translations and the environment; false when choosing the environment failed. */
  async beforeRequestInit(): Promise<boolean> {
    try {
      await ensureTextsLoaded();
      const [region, env] = await Promise.all([DataUtils.getProductEnv(), DataUtils.getEnv()]);
      if (env) {
        AppLog.logInfo(`debug环境:${env}`, this.screenTag);
        this.setEnvironment(AppConfigurations.envList, env);
      } else if (region) {
        AppLog.logInfo(`product环境:${region}`, this.screenTag);
        this.setEnvironment(AppConfigurations.envProductList, region);
      } else if (AppConfigurations.envProductList.length > 1) {
        AppLog.logInfo('当前环境没有被设置过,弹框选择环境', this.screenTag);
        // Leaving the picker without a choice would start with no region at all: ask again.
        while (this.mounted && !(await this.switchDefaultEnv()));
      } else {
        AppLog.logInfo('当前环境没有被设置过,但列表中只有一项,自动跳转', this.screenTag);
      }
      return true;
    } catch (error) {
      AppLog.logError('choosing the environment failed', this.screenTag, error);
      return false;
    }
  }

  private setEnvironment(list: EnvModel[], label: string): void {
    const entry = list.find((e) => e.name === label) ?? list[0];
    if (entry) AppConfigurations.currentPackageType = entry.value;
  }

  /** Opens the region picker; answers the chosen region, or none. */
  async switchDefaultEnv(): Promise<EnvModel | undefined> {
    const context = this.context;
    if (!context) throw new Error('the region picker needs the launch page on a navigator');
    return pushSwitchServer(context);
  }

  _pluginConfig(): void {
    NimbusSensorsDataPlugin.startWithConfig(configOfBase()?.sensorsDataServerURL ?? '');
  }

  async _sensorsAppStart(): Promise<void> {
    try {
      const first = await DataUtils.getFirstOpen();
      AppLog.logInfo(`是否第一次打开APP:${String(first)}`, this.screenTag);
      NimbusSensorsDataPlugin.track('$AppStart', {
        is_first_time: first,
        resume_from_background: false,
        app_name: configOfBase()?.appName ?? '',
      });
      if (first) await DataUtils.setFirstOpen();
    } catch (error) {
      AppLog.logError('the app-start event failed', TAG, error);
    }
  }

  /** The update check and its dialog; true when the dialog gave way to the in-app download. */
  async checkAppUpgrade(): Promise<boolean> {
    const { AppUpdateUtils } = await updates();
    const answer = await AppUpdateUtils.appUpgrade();
    const received = answer?.channels;
    if (!received || received.length === 0) return false;
    const forced = received.filter(
      (c) => c.updateLevel !== null && AppUpdateUtils.compareVersion(c.updateLevel, '1') === 0,
    );
    const force = forced.length > 0;
    const channels = force ? forced : received;
    const { AppUpdateDialog } = await updateDialog();
    const dialog: InstanceType<typeof AppUpdateDialog> = new AppUpdateDialog({
      text: channels[0]?.updateInfo ?? '',
      channels,
      force,
      callback: (c) => {
        if (this._isInnerDownload(c.marketUrl, c.marketCode)) dialog.dismiss();
        void this._channelSelection(c.marketUrl ?? undefined, c.marketCode ?? undefined, c.sha256);
      },
    });
    await dialog.show();
    return this._innerDownload;
  }

  private _isInnerDownload(
    marketUrl: string | null | undefined,
    marketCode: string | null | undefined,
  ): boolean {
    return AppPlatform.isAndroid && marketCode === 'APP_INNER' && !!marketUrl;
  }

  async _channelSelection(
    marketUrl: string | undefined,
    marketCode: string | undefined,
    sha256?: string,
  ): Promise<void> {
    if (marketUrl && this._isInnerDownload(marketUrl, marketCode)) {
      this._innerDownload = true;
      AppLog.logInfo(`marketUrl =${marketUrl}`, TAG);
      this._apkUrl = marketUrl;
      this._apkSha256 = sha256;
      this._download(marketUrl, sha256);
      return;
    }
    if (!isOpenableMarketUrl(marketUrl)) {
      AppLog.logWarning(`refused to open the update address ${String(marketUrl)}`, TAG);
      return;
    }
    try {
      if (await urlLauncher.canLaunchUrl(marketUrl)) await urlLauncher.launchUrl(marketUrl);
    } catch (error) {
      AppLog.logError('opening the update address failed', TAG, error);
    }
  }

  private packageDownload:
    Promise<{ _download(url: string, sha256?: string): Promise<void>; dispose(): void }> | undefined;

  /** The in-app package download with its progress, retry and install dialogs (loaded when first needed). */
  protected _download(url: string, sha256?: string): void {
    this.packageDownload ??= Promise.all([
      import('../../utils/download/app_package_download'),
      import('../../components/download_dialog/package_download_alerts'),
    ]).then(([{ AppPackageDownload }, { packageDownloadDialogs }]) => {
      const download = new AppPackageDownload({
        dialogs: packageDownloadDialogs,
        checkPermission: () => this._checkPermission(),
      });
      download.registerCallback();
      return download;
    });
    this.packageDownload
      .then((download) => download._download(url, sha256))
      .catch((error: unknown) => AppLog.logError(`the package download of ${url} failed`, TAG, error));
  }

  /** The storage permission; true when it is not needed or granted. */
  async _checkPermission(): Promise<boolean> {
    try {
      if (!AppPlatform.isAndroid) return true;
      const info = await Device.getInfo();
      if ((info.androidSDKVersion ?? 0) >= androidQ) return true;
      if ((await AppPermissions.status('storage')) === 'granted') return true;
      const status = await AppPermissions.request('storage');
      if (status === 'denied') {
        ToastUtils.showToast(tr('存储权限授权失败，请在设置中开启'));
        AppPermissions.openAppSettingsLater(TAG);
        this._fromSettings = true;
        return false;
      }
      if (status === 'permanentlyDenied') {
        ToastUtils.showToast(tr('存储权限被禁用'));
        return false;
      }
      return status === 'granted';
    } catch (error) {
      AppLog.logError('the storage permission check failed', TAG, error);
      return false;
    }
  }

  didChangeAppLifecycleState(state: 'resumed' | 'paused'): void {
    if (state !== 'resumed' || !this._fromSettings) return;
    if (AppPlatform.isAndroid && this._apkUrl) this._download(this._apkUrl, this._apkSha256);
    this._fromSettings = false;
  }

  /** Account load, then the home screen in place of the launch page. */
  async request(): Promise<void> {
    if (await GlobalData.getAccountPlatformInfo()) {
      await AppSharedRoutes.sharedInstance().appNavigateWithoutContext(
        '/appHomePage/appHomeScreen',
        AppRouteTransitionType.fadeIn,
        { replace: true },
      );
    }
  }

  dispose(): void {
    void this.packageDownload?.then((download) => download.dispose());
    const lifecycle = this.lifecycle;
    this.lifecycle = undefined;
    void lifecycle?.then((handle) => handle.remove());
  }
}
