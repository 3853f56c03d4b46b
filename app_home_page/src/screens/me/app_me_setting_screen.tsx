/*
 * Shows a settings page whose rows come from `entries`, rebuilt at each render, with a logout
 * button below them. A row's tap reports the click, then pushes a page, opens a dialog above the
 * routes or starts the language switch; binding WeChat first waits for an authorisation code.
 * Logout runs in a fixed order: confirmation, overwriting the stored `accountId`, the server call,
 * clearing the stored login, the analytics logout and the login screen. The class keeps no fields
 * of its own, so what it shows is read from the app-wide singletons while rendering.
 */
import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import {
  app_logout_utils,
  AppConfigurations,
  AppLog,
  AppPreferencesStorage,
  AppWindowUtil,
  changeSystemLanguage,
  DataUtils,
  HomePageApiPaths,
  LocalizationsManager,
  mainHostUrl,
  NetDio,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  WechatUtils,
  lazyScreen,
  showOverlay,
  tr,
  trackClick,
  trackPageView,
  type BuildContext,
} from 'app_base';
import { loginPages, ModifyPassword, pushPage, WechatBindNew } from 'app_login';
import { NimbusSensorsDataPlugin } from 'nimbus_sensors_data_plugin';
import { createElement, type ReactNode } from 'react';
import { homePicture } from '../home/home_assets';
import { languageLabel } from './me_rules';
import { meAppBar, meMenuRow, pushMePage, type MenuRowEntry } from './me_views';
import './me.css';

// Registers the `ion-alert` element that `alertController` creates in `onLogoutTap`; Ionic's
// per-component build leaves this registration to the importing module.
defineCustomElement();

const TAG = 'MeSettingScreen';
const mePageTitle = '我的页';

/**
 * The dynamic import keeps the about page out of this module's static imports; the callback picks
 * the named export because the module is not loaded through a default one.
 */
const AppAboutUsScreen = lazyScreen(async () => (await import('./app_aboutus_screen')).AppAboutUsScreen);

/** The settings: WeChat binding and unbinding, password, language, about page and logout. */
export class MeSettingScreen extends StatefulBaseScreen {
  override createState(): MeSettingScreenState {
    return new MeSettingScreenState();
  }
}

export class MeSettingScreenState extends StatefulBaseScreenState<MeSettingScreen> {
  override didMount(): void {
    super.didMount();
    trackPageView('设置');
  }

  /**
   * Features switched off in `AppConfigurations` lose their rows, while language and about stay.
   * The list thus has two to five entries: WeChat adds two and the password one. `renderBody` uses
   * its length for the row layout and for the gap above the logout button.
   */
  entries(context: BuildContext): MenuRowEntry[] {
    const entries: MenuRowEntry[] = [];
    if (!AppConfigurations.doNotHaveFunc('微信登录')) {
      entries.push({ label: '绑定账户', onTap: () => void this.onPressWeChatBind(context) });
      entries.push({ label: '微信解绑', onTap: () => this.goToWeChatUntie() });
    }
    if (!AppConfigurations.doNotHaveFunc('修改密码')) {
      entries.push({ label: '修改密码', onTap: () => this.modifyPassword(context) });
    }
    entries.push({
      label: '切换语言',
      extraTxt: this._getLanguageLabel(),
      onTap: () => this.changeLanguage(),
    });
    entries.push({ label: '关于我们', onTap: () => this.aboutUsAction(context) });
    return entries;
  }

  async onPressWeChatBind(context: BuildContext): Promise<void> {
    trackClick(mePageTitle, '绑定账户');
    // Turns the callback style of `sendWechatAuth` into an awaitable value. A rejection is logged
    // and resolved as undefined, so it ends in the same early return as an empty code instead of
    // an unhandled rejection.
    const code = await new Promise<string | undefined>((resolve) => {
      WechatUtils.sendWechatAuth(resolve).catch((error: unknown) => {
        AppLog.logError('the WeChat authorisation failed', TAG, error);
        resolve(undefined);
      });
    });
    // The user may have left the page while WeChat was open, so `mounted` is checked again before
    // `context` is used for a push.
    if (code === undefined || code === '' || !this.mounted) return;
    this.goToBindAccount(context, code);
  }

  goToBindAccount(context: BuildContext, code: string): void {
    if (context) {
      void pushPage(context, loginPages.wechatBindNew, () =>
        createElement(WechatBindNew, { authenticationCode: code }),
      );
    }
  }

  goToWeChatUntie(): void {
    trackClick(mePageTitle, '微信解绑');
    void import('./components/wechat_untie_screen').then(({ WechatUntieScreen }) =>
      showOverlay((close) => createElement(WechatUntieScreen, { onClose: close }), { backCloses: true }),
    );
  }

  modifyPassword(context: BuildContext): void {
    trackClick(mePageTitle, '修改密码');
    if (context) void pushPage(context, loginPages.modifyPassword, () => createElement(ModifyPassword));
  }

  changeLanguage(): void {
    trackClick(mePageTitle, '切换语言');
    changeSystemLanguage().catch((error: unknown) =>
      AppLog.logError('the language switch failed', TAG, error),
    );
  }

  aboutUsAction(context: BuildContext): void {
    trackClick(mePageTitle, '关于我们');
    if (context) void pushMePage(context, 'AppAboutUsScreen', () => createElement(AppAboutUsScreen));
  }

  _getLanguageLabel(): string {
    return languageLabel(LocalizationsManager.locale);
  }

  /** Asks first; "确认" forgets the account last chosen among the linked ones, then logs out. */
  async onLogoutTap(): Promise<void> {
    trackClick(mePageTitle, '退出登录');
    const alert = await alertController.create({
      header: `${tr('确认退出登录')}？`,
      backdropDismiss: false,
      cssClass: 'me-logout-alert',
      buttons: [
        { text: tr('取消'), role: 'cancel' },
        { text: tr('确认'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // With the backdrop disabled, the role tells the buttons apart; whatever is not `confirm`
    // leaves the login untouched.
    if (role !== 'confirm') return;
    try {
      await AppPreferencesStorage.setString('accountId', '');
    } catch (error) {
      AppLog.logError('forgetting the chosen account failed', TAG, error);
    }
    await this._logout();
  }

  /**
   * The server logout, then the login is forgotten here whatever the server answered: the user asked
   * to leave, and a failure of the server call is only logged (the shared client has told the user).
   */
  async _logout(): Promise<void> {
    try {
      // Awaited before `clearLoginInfo`, so the stored login is still in place while the request
      // runs. Each step has its own `try`, which lets the later ones go ahead after a failure.
      await NetDio.getDio().get(mainHostUrl(HomePageApiPaths.userLogoutPath));
    } catch (error) {
      AppLog.logError('the server did not take the logout', TAG, error);
    }
    try {
      await DataUtils.clearLoginInfo();
    } catch (error) {
      AppLog.logError('clearing the stored login failed', TAG, error);
    }
    NimbusSensorsDataPlugin.logout();
    app_logout_utils.showLoginScreen();
  }

  override renderAppBar(): ReactNode {
    return meAppBar('设置');
  }

  override renderBody(context: BuildContext): ReactNode {
    const entries = this.entries(context);
    const u = AppWindowUtil.sharedInstance().scaleWidth ?? 1;
    const height = AppWindowUtil.sharedInstance().height ?? 668;
    // Fills the height left under the rows, but never less than 50 scaled units. With five rows,
    // `u` = 1 and a height of 668 the gap is 668 - (260 + 187) = 221; at a height of 480 the
    // remainder is 33, so 50 is used and the page grows taller than the window.
    const gap = Math.max(50 * u, height - (52 * entries.length + 81 + 16 + 50 + 40) * u);
    return (
      <div className="me-screen">
        <div className="me-list me-setting-rows">
          <div className="me-menu">
            {entries.map((entry, index) => meMenuRow(entry, index, entries.length))}
          </div>
        </div>
        <div style={{ height: gap }} />
        <button
          type="button"
          className="me-logout-button"
          style={{ backgroundImage: `url("${homePicture('assets/me/me_setting_loginOut.png') ?? ''}")` }}
          onClick={() => void this.onLogoutTap()}
        >
          {tr('退出登录')}
        </button>
      </div>
    );
  }
}
