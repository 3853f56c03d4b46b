/*
 * Shows three tiles that lead to the scanner, to the typed-code screen and to the history. Each
 * tile reports its tracking events first and then navigates through the push helpers. Only
 * scanning waits for something in between: the scanner's answer is turned into a list of results,
 * and that list decides whether a screen opens.
 */
import {
  AppLog,
  AppWindow,
  BaseAppBar,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  trackClick,
  trackPageView,
  tr,
  type BuildContext,
} from 'app_base';
import { UMengAnalytics } from 'nimbus_umeng_analytics';
import type { ReactNode } from 'react';
import { imeiAsset } from '../../assets/imei_assets';
import { scanResultsOf } from '../../models/registration_rows';
import { ImeTheme } from '../../utils/ime_theme';
import { QRCodeScanUtils } from '../../utils/qrcode_scan_utils';
import { pushHistoryScreen, pushInputScreen, pushVerifyScreen } from './ime_screens';
import '../../components/imei.css';

const TAG = 'ProductImeSaleMainScreen';
/**
 * Serves as the heading's translation key and as the page name in the tracking events, so a new
 * wording changes both.
 */
const pageTitle = '核销';

/** The IMEI entry screen: scan codes, type codes, or open the history. */
export class ProductImeSaleMainScreen extends StatefulBaseScreen {
  /**
   * productImeSaleRoute in the registration views holds the same path, and backToStart reopens the
   * entry through it; the two must change together.
   */
  static readonly routeName = '/imeiManager/productImeSale';

  override createState() {
    return new ProductImeSaleMainScreenState();
  }
}

export class ProductImeSaleMainScreenState extends StatefulBaseScreenState<ProductImeSaleMainScreen> {
  override didMount(): void {
    super.didMount();
    trackPageView(pageTitle);
    UMengAnalytics.logEvent('IMEIverfication');
  }

  /** Scans, and opens the scanned-code screen when something was read; nothing else says anything. */
  async scan(context: BuildContext = this.context): Promise<void> {
    // Both events go out before the scanner opens, so a scan that fails or reads nothing is
    // counted too.
    trackPageView('扫码核销', { mode: 'H5' });
    trackClick(pageTitle, '扫码核销');
    let answer: unknown;
    try {
      answer = await QRCodeScanUtils.getScanImeCode({ style: 'agencyStyle' });
    } catch (error) {
      AppLog.logError(`the scanner failed: ${String(error)}`, TAG);
      return;
    }
    const results = scanResultsOf(answer);
    // The screen may have left while the scanner was open, so mounted is checked after the wait.
    // The push is not awaited: scan finishes without waiting for the opened screen to close.
    if (results.length > 0 && context && this.mounted) void pushVerifyScreen(context, results);
  }

  type(context: BuildContext = this.context): void {
    trackPageView('输入核销');
    trackClick(pageTitle, '输入核销');
    // Without a context the events above are still sent, but no screen opens.
    if (context) void pushInputScreen(context);
  }

  history(context: BuildContext = this.context): void {
    // Opening the history reports a page view but no click, unlike the other two tiles; the test's
    // event list expects exactly this.
    trackPageView('核销记录');
    if (context) void pushHistoryScreen(context);
  }

  override renderAppBar(): ReactNode {
    return <BaseAppBar title={<span style={ImeTheme.largeDefaultTextStyle}>{tr(pageTitle)}</span>} />;
  }

  override renderBody(context: BuildContext): ReactNode {
    // The tile sizes are multiples of this unit, so they scale together: with a unit of 4, a tile
    // is 105.2 wide and 111.2 high, and its picture measures 58.68.
    const u = AppWindow.sharedInstance().layoutUnit;
    // The label is translated here, so callers pass the untranslated text.
    const tile = (label: string, picture: string, onTap: () => void) => (
      <button
        type="button"
        className="ime-entry-tile"
        onClick={onTap}
        style={{
          width: 26.3 * u,
          height: 27.8 * u,
          margin: `${1.5 * u}px`,
          border: 0,
          borderRadius: 10,
          background: '#fff',
          boxShadow: '0 1px 4px rgba(0, 0, 0, 0.08)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={imeiAsset(picture)} alt="" style={{ width: 14.67 * u, height: 14.67 * u }} />
        <span
          style={{
            marginTop: u,
            fontSize: 2.67 * u,
            color: 'rgba(0, 0, 0, 0.87)',
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {tr(label)}
        </span>
      </button>
    );
    return (
      <div className="ime-entry" style={{ padding: 2 * u, background: '#F5F5F5', minHeight: '100%' }}>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {tile('扫码核销', 'images/scanVerify.png', () => void this.scan(context))}
          {tile('输入核销', 'images/inputVerify.png', () => this.type(context))}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {tile('核销记录', 'images/history.png', () => this.history(context))}
        </div>
      </div>
    );
  }
}
