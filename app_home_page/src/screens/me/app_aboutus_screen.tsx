/*
 * Shows the logo, the installed version and a short list of rows that open static documents. The
 * version is fetched once after mounting and redrawn through setState. Each row's tap ends in
 * openDocument, which tracks the visit, builds the address from the configured host and the
 * current locale, and opens it. Failures of these calls are logged, and the page stays as it is.
 */
import {
  AppConfigurations,
  AppLog,
  DebugButtonWrap,
  LocalizationsManager,
  OpenPagesUtils,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  SystemChrome,
  packageInfo,
  tr,
  trackClick,
  trackPageView,
  type BuildContext,
} from 'app_base';
import type { ReactNode } from 'react';
import { homePicture } from '../home/home_assets';
import { staticPageAddress } from './me_rules';
import { meAppBar } from './me_views';
import './me.css';

const TAG = 'AppAboutUsScreen';

interface AboutItem {
  title: string;
  extraTxt?: string;
  onTap: () => void;
}

/** The about page: logo, installed version (the developer entry) and the two documents. */
export class AppAboutUsScreen extends StatefulBaseScreen {
  override createState(): AppAboutUsScreenState {
    return new AppAboutUsScreenState();
  }
}

export class AppAboutUsScreenState extends StatefulBaseScreenState<AppAboutUsScreen> {
  /**
   * Empty until the package information arrives, so the label reads "V." at first and stays so
   * when the request fails.
   */
  version = '';

  override didMount(): void {
    super.didMount();
    trackPageView('关于我们');
    void this.getAppInfo();
  }

  async getAppInfo(): Promise<void> {
    try {
      const info = await packageInfo();
      // The answer may come after the page has closed, and state is set only while it is mounted.
      if (this.mounted) this.setState(() => (this.version = info.version));
    } catch (error) {
      AppLog.logWarning(`the package information is unavailable: ${String(error)}`, TAG);
    }
  }

  override didUpdateWidget(oldWidgetProps: AppAboutUsScreen['props']): void {
    super.didUpdateWidget(oldWidgetProps);
    // Runs on a widget update, not on the first mount. A rejected call is caught here because
    // nothing awaits it.
    SystemChrome.setDarkStatusBarContent().catch((error: unknown) =>
      AppLog.logWarning(`the status bar style failed: ${String(error)}`, TAG),
    );
  }

  /**
   * Both tracking calls come before the opening, so a visit is counted even when the page then
   * fails to open. The page key picks the address, while the title goes only to tracking.
   */
  private openDocument(page: 'userAgreement' | 'privacyProtection', title: string): void {
    trackPageView(title, { mode: 'H5' });
    trackClick('我的页', title);
    const host = AppConfigurations.of('app-home-page')?.staticHtml ?? '';
    OpenPagesUtils.openPage(staticPageAddress(host, page, LocalizationsManager.locale)).catch(
      (error: unknown) => AppLog.logError(`opening ${page} failed`, TAG, error),
    );
  }

  _userAgreementAction(): void {
    this.openDocument('userAgreement', '用户协议');
  }

  _userPrivacyAction(): void {
    this.openDocument('privacyProtection', '隐私政策');
  }

  override renderAppBar(): ReactNode {
    return meAppBar('关于我们');
  }

  override renderBody(context: BuildContext): ReactNode {
    return (
      <div className="me-about me-screen" style={{ background: '#ffffff' }}>
        <div className="me-about-band" />
        <img className="me-about-logo" src={homePicture('assets/agency/logo.png')} alt="" />
        <div className="me-about-version" data-testid="about-version">
          <DebugButtonWrap>{`V.${this.version}`}</DebugButtonWrap>
        </div>
        {this._list(context, [
          { title: ' 用户协议 ', onTap: () => this._userAgreementAction() },
          { title: ' 隐私政策 ', onTap: () => this._userPrivacyAction() },
        ])}
      </div>
    );
  }

  _list(context: BuildContext, items: AboutItem[]): ReactNode {
    void context;
    return (
      <div className="me-about-list">
        {items.map((item, index) => this._listItem(item, index === items.length - 1))}
      </div>
    );
  }

  /**
   * The title is also the React key, so two rows of one list must not share a title.
   */
  _listItem(item: AboutItem, isLast = true): ReactNode {
    return (
      <button
        type="button"
        key={item.title}
        className="me-about-row"
        style={isLast ? { borderBottom: 'none' } : undefined}
        onClick={item.onTap}
      >
        <span>{tr(item.title)}</span>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 10 }}>
          {item.extraTxt !== undefined && <span>{tr(item.extraTxt)}</span>}
          <img src={homePicture('assets/agency/arrowBack.png')} alt="" />
        </span>
      </button>
    );
  }
}
