/*
 * Draws the home tab and decides what a tap on one of its tiles opens. The menu tree is taken from
 * `GlobalData` when the state is created; rendering turns each root into a section and its
 * children into tiles, and `tapItem` sorts a tapped path with `tapTargetOf` into web page, report,
 * wallet or route. The same sorting runs once after the first layout, to find the route screens
 * worth loading ahead. Two pieces of delayed work, the consent timer and the preloading, are kept
 * in fields so that `dispose` can stop them.
 */
import {
  AfterLayoutMixin,
  AppConfigurations,
  AppLinkUtil,
  AppLog,
  AppPermissions,
  AppPlatform,
  AppRouteTransitionType,
  AppSharedRoutes,
  cameraFailureText,
  type BuildContext,
  GlobalData,
  LocalizationsManager,
  type MenuItem,
  preloadWhenIdle,
  OpenPagesUtils,
  StatefulBaseScreen,
  ToastUtils,
  tr,
  trackClick,
  trackPageView,
} from 'app_base';
import { createElement, type ReactNode } from 'react';
import { PrivacyPolicyModal } from '../privacy/privacy_policy_dialog';
import { HomeKivenWalletScreen } from '../wallet/home_kiven_wallet_screen';
import { AppHomeBanner } from './app_home_banner';
import { homePicture } from './home_assets';
import {
  greetingFor,
  greetingRow,
  iconCodes,
  menuIconPath,
  sectionTiles,
  tapTargetOf,
} from './home_menu_rules';
import './home.css';
import { logWebPageAddress } from './web_page_log';

const TAG = 'AppHomeScreen';

/** The home tab: greeting, banner and the grid of the account's modules. */
export class AppHomeScreen extends StatefulBaseScreen {
  override createState(): AppHomeScreenState {
    return new AppHomeScreenState();
  }
}

export class AppHomeScreenState extends AfterLayoutMixin<AppHomeScreen> {
  greeting = '';
  /** The menu roots as the login left them; the tab never reloads them. */
  readonly menus: readonly MenuItem[] = GlobalData.menus;
  readonly iconCodes = iconCodes;
  /** The consent dialog is up. */
  showPrivacyDialog = false;
  /** The clock the greeting reads (tests set it). */
  now: () => Date = () => new Date();

  /**
   * Read once in `initState` and compared strictly with the string '0' later, so a missing
   * account, a missing entry or the number 0 opens no dialog.
   */
  private isAgree: unknown;
  private privacyTimer: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    super.initState();
    this.isAgree = GlobalData.accountInfoModel?.extentions['isAgree'];
  }

  override didMount(): void {
    trackPageView('首页');
    super.didMount();
    // The zero delay moves the dialog's `setState` out of the mount call into a later task.
    // `dispose` clears the timer, and the `mounted` check guards the same case from inside the
    // callback.
    this.privacyTimer = setTimeout(() => {
      if (this.isAgree === '0' && this.mounted) this._showPrivacyPolicyDialog();
    }, 0);
  }

  override dispose(): void {
    clearTimeout(this.privacyTimer);
    // The optional call matters: a screen disposed before its first layout has no cancel function
    // yet.
    this.cancelPreloads?.();
    super.dispose();
  }

  private cancelPreloads: (() => void) | undefined;

  /** The code of the screens the grid's tiles open, in idle time, so no first tap waits for it. */
  private preloadTileScreens(): void {
    const reportHost = AppConfigurations.of('app-home-page')?.ReportH5Host ?? '';
    const routes = AppSharedRoutes.sharedInstance();
    // A set, so a path that several menu items share is preloaded once.
    const paths = new Set<string>();
    // Walks the whole tree, roots and deeper levels included, while the grid shows only direct
    // children. Web, report and wallet targets are passed over because they name no route to load.
    const visit = (items: readonly (MenuItem | undefined)[] | undefined) => {
      for (const item of items ?? []) {
        if (!item) continue;
        const target = tapTargetOf(item.path, reportHost);
        if (target.kind === 'route') paths.add(target.path);
        visit(item.children);
      }
    };
    visit(this.menus);
    // Each path is wrapped in a function of its own, so building the list loads nothing; the
    // returned cancel function is kept for `dispose`.
    this.cancelPreloads = preloadWhenIdle([...paths].map((path) => () => routes.preloadRoute(path)));
  }

  override afterFirstLayout(context: BuildContext): void {
    void context;
    this.preloadTileScreens();
    // Not awaited, so the layout hook returns at once; the catch keeps a failed link from becoming
    // an unhandled rejection.
    AppLinkUtil.openLinkToDo().catch((error: unknown) =>
      AppLog.logError('opening the waiting link failed', TAG, error),
    );
  }

  setGreeting(): void {
    this.greeting = greetingFor(this.now());
  }

  override renderBody(context: BuildContext): ReactNode {
    // Worked out on every render, so the greeting follows the clock only when something renders
    // the tab again: a tab drawn at 11:59 keeps the morning text past noon until then.
    this.setGreeting();
    return (
      <div className="home-tab">
        <div className="home-panel">
          <div className="home-greeting">
            {greetingRow(GlobalData.accountInfoModel?.loginName, this.greeting)}
          </div>
          <AppHomeBanner />
          {this.renderMenus(context)}
        </div>
        <PrivacyPolicyModal isOpen={this.showPrivacyDialog} onClose={() => this.closePrivacyDialog()} />
      </div>
    );
  }

  renderMenus(context: BuildContext): ReactNode[] {
    // Only the tiles are filtered, so a root left without tiles still shows its heading. The index
    // serves as key when a root has no id.
    return this.menus.map((root, index) => (
      <section className="home-section" key={root.id ?? index}>
        <div className="home-section-heading">
          {LocalizationsManager.localizedValueForKey(root.name ?? '')}
        </div>
        <div className="home-tiles">
          {sectionTiles(root).map((item, tileIndex) => (
            <div className="home-tile-slot" key={item.id ?? tileIndex}>
              {this.renderMenusItem(item, context)}
            </div>
          ))}
        </div>
      </section>
    ));
  }

  renderMenusItem(item: MenuItem, context: BuildContext): ReactNode {
    return (
      <button type="button" className="home-tile" onClick={() => void this.tapItem(item, context)}>
        <img className="home-tile-picture" src={homePicture(menuIconPath(item.code))} alt="" />
        <span className="home-tile-name">{LocalizationsManager.localizedValueForKey(item.name ?? '')}</span>
      </button>
    );
  }

  async tapItem(item: MenuItem, context: BuildContext): Promise<void> {
    const name = item.name ?? '';
    AppLog.logInfo(`item name = ${name}`, TAG);
    trackClick('首页', name);
    const reportHost = AppConfigurations.of('app-home-page')?.ReportH5Host ?? '';
    const target = tapTargetOf(item.path, reportHost);
    switch (target.kind) {
      case 'nothing':
        AppLog.logWarning(`the item ${name} has no path`, TAG);
        return;
      case 'web': {
        let system = 'Ruvana';
        if (name === tr('Pellu')) {
          // A refusal ends the tap here, before the page view is tracked and before anything
          // opens.
          if (!(await this._getCameraPermission())) return;
          system = 'Pellu';
        }
        trackPageView(name, { system, mode: 'H5' });
        AppLog.logInfo(`\n\nWebView加载的url： ${target.url}\n\n`, TAG);
        this.openPage(target.url);
        return;
      }
      case 'report':
        trackPageView(name, { mode: 'H5' });
        logWebPageAddress(target.address, TAG);
        this.openPage(target.address);
        return;
      case 'wallet':
        // This branch tracks no page view; `goKivenWallet` records a second click under its own
        // fixed name.
        await this.goKivenWallet(item, context);
        return;
      case 'route':
        trackPageView(name);
        if (!context) {
          AppLog.logError(`no route to open ${target.path} from`, TAG);
          return;
        }
        // The navigation is not awaited, so `tapItem` resolves while it is still running, and a
        // failure is logged here instead of reaching the caller.
        AppSharedRoutes.sharedInstance()
          .appNavigateTo(context, target.path, AppRouteTransitionType.inFromRight)
          .catch((error: unknown) => AppLog.logError(`opening ${target.path} failed`, TAG, error));
    }
  }

  /** Opens the wallet screen on the tab's navigator, as a plain page. */
  async goKivenWallet(item: MenuItem, context: BuildContext = this.context): Promise<void> {
    void item;
    trackClick('首页', 'Kiven钱包');
    if (!context) {
      AppLog.logError('no navigator to open the wallet on', TAG);
      return;
    }
    void context.navigator.push({
      name: 'HomeKivenWalletScreen',
      transition: { type: AppRouteTransitionType.native },
      build: () => createElement(HomeKivenWalletScreen),
    });
  }

  /** True when the camera may be used; asks for it when it is not granted yet. */
  async _getCameraPermission(): Promise<boolean> {
    try {
      // The status is read first, so a permission already granted leads to no request. Any answer
      // to the request other than 'granted' counts as a refusal.
      if ((await AppPermissions.status('camera')) === 'granted') return true;
      if ((await AppPermissions.request('camera')) === 'granted') return true;
      // A toast shown untranslated, as on the iOS settings page it points to.
      if (AppPlatform.isIOS) ToastUtils.showToast('在设置-Ruvana-开启相机权限，以正常使用Pellu功能');
      // On platforms other than iOS a refusal comes back without a toast.
      return false;
    } catch (error) {
      // An error ends in false as well, so the caller treats it like a refusal; the toast text is
      // derived from the error.
      AppLog.logError('the camera permission failed', TAG, error);
      ToastUtils.showToast(cameraFailureText(error));
      return false;
    }
  }

  _showPrivacyPolicyDialog(): void {
    this.setState(() => (this.showPrivacyDialog = true));
  }

  private closePrivacyDialog(): void {
    // Makes a repeated close a no-op and avoids setting state on a screen that is gone.
    if (!this.showPrivacyDialog || !this.mounted) return;
    this.setState(() => (this.showPrivacyDialog = false));
  }

  private openPage(address: string): void {
    // Callers go on without waiting for the page, so a rejection has to be handled here.
    OpenPagesUtils.openPage(address).catch((error: unknown) =>
      AppLog.logError(`opening ${address} failed`, TAG, error),
    );
  }
}
