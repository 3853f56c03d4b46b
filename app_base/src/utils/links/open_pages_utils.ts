import { AppBaseNativePlugin } from 'app_base_native_plugin';
import { H5HybridPlugin } from 'h5_hybrid_plugin';
import { AppPlatform } from 'native_channel';
import { NimbusPluginWorkbench } from 'nimbus_plugin_workbench';
import { AppRouteTransitionType } from '../../routes/app_route_transition_type';
import { AppSharedRoutes } from '../../routes/app_shared_routes';
import { AppConfigurations } from '../app_configurations';
import { AppLog } from '../app_log';
import { DataUtils } from '../data_persistence/data_utils';
import { NimbusPluginXwebview } from 'nimbus_plugin_xwebview';
import { AuthCodeUtil } from './auth_code_util';
import { addressTextQuery, appendQuery, parseLinkUri, type LinkUri } from './link_uri';
import { NativeDataUtil } from './native_data_util';
import { PageLaunches, h5HybridChannelName, xwebviewChannelName } from '../hybrid_h5_app/page_launches';
import { isOutsideLinkRoute } from './outside_link_routes';
import { isPlatformAddress } from './platform_hosts';
import { urlLauncher } from './url_launcher';

const TAG = 'OpenPagesUtils';

export interface OpenPageOptions {
  /** Handed on to the web views; "url" is set in it when a page opens. */
  params?: Record<string, unknown>;
}

const isWebAddress = (text: string) => /^https?:/i.test(text);

/** Schemes that run or read something inside the web view instead of opening a page. */
const refusedSchemes = new Set(['javascript', 'data', 'file', 'blob']);

/** Opens an app route; a failure to open it is logged, as nobody waits for the screen. */
function openRoute(path: string): void {
  AppSharedRoutes.sharedInstance()
    .appNavigateWithoutContext(path, AppRouteTransitionType.native)
    .catch((error: unknown) => AppLog.logError(`opening the route ${path} failed`, TAG, error));
}

/**
 * True when a sign-on code may be fetched for this link: the "redirect_url" of an "/onAuth" link of
 * the app's scheme must be a page of the platform; any other link carries the code itself, to a
 * screen of the app or to a page of the platform, never elsewhere.
 */
function mayReceiveCode(url: string, uri: LinkUri, isAppScheme: boolean): boolean {
  if (isAppScheme && uri.path === OpenPagesUtils.onAuth) {
    return isPlatformAddress(uri.query['redirect_url'] ?? '');
  }
  if (uri.scheme === '') return uri.authority === '' && url.startsWith('/');
  return isPlatformAddress(url);
}

/** Opens every link of the app: routes, web pages, links of the app's own scheme and of other apps. */
export class OpenPagesUtils {
  static readonly onAuth = '/onAuth';
  static readonly openPath = '/openPath';
  static readonly openWeb = '/openWeb';

  static async openPage(link: string | null | undefined, options: OpenPageOptions = {}): Promise<void> {
    if (!link) return;
    let url = link.replace(/ /g, '');
    const uri = parseLinkUri(url);
    if (!uri || url === '') return;
    const { scheme, path, query } = uri;
    if (refusedSchemes.has(scheme)) {
      AppLog.logWarning(`refused to open a "${scheme}:" address`, TAG);
      return;
    }
    const appScheme = (AppConfigurations.of('app-base')?.appScheme ?? '').toLowerCase();
    const isAppScheme = scheme !== '' && scheme === appScheme;
    const appType = query['appType'];

    let authCode: string | undefined;
    if (appType === '2' || path === OpenPagesUtils.onAuth) {
      const clientId = query['appId'];
      if (!clientId) {
        AppLog.logWarning(`no client id for the sign-on code of ${url}`, TAG);
      } else if (!mayReceiveCode(url, uri, isAppScheme)) {
        AppLog.logWarning(`no sign-on code for ${url}: it would leave the platform`, TAG);
      } else {
        authCode = await AuthCodeUtil.getAuthCode(clientId, true);
      }
      if (authCode !== undefined && appType === '2') {
        url = appendQuery(url, 'authCode', encodeURIComponent(authCode));
      }
    }

    if (scheme === '') {
      openRoute(url);
      return;
    }
    if (isWebAddress(url)) {
      await OpenPagesUtils._openWebView(url, options);
      return;
    }
    if (isAppScheme) {
      await OpenPagesUtils.openAppSchemeLink(uri, authCode);
      return;
    }
    // Another app's link.
    if (AppPlatform.isAndroid) {
      await AppBaseNativePlugin.openLink(url, query['type'] ?? '', '');
    } else {
      await OpenPagesUtils.launchIfPossible(url);
    }
  }

  /**
   * "/openWeb", "/openPath" (only routes open to outside links) and "/onAuth" (only with a code);
   * anything else, or a missing parameter, opens nothing.
   */
  private static async openAppSchemeLink(uri: LinkUri, authCode: string | undefined): Promise<void> {
    const { path, query } = uri;
    const target = path === OpenPagesUtils.openPath ? query['path'] : undefined;
    const redirect = query['redirect_url'];
    if (path === OpenPagesUtils.openWeb && query['url'] !== undefined) {
      await OpenPagesUtils._openWebView(query['url']);
    } else if (target !== undefined) {
      if (isOutsideLinkRoute(target)) openRoute(target);
      else AppLog.logWarning(`the route ${target} is not open to outside links`, TAG);
    } else if (path === OpenPagesUtils.onAuth && redirect !== undefined && authCode !== undefined) {
      // A code is only ever fetched for a redirect to a page of the platform (a web address).
      await OpenPagesUtils._openWebView(appendQuery(redirect, 'authCode', encodeURIComponent(authCode)));
    }
  }

  private static async launchIfPossible(url: string): Promise<void> {
    if (await urlLauncher.canLaunchUrl(url)) await urlLauncher.launchUrl(url);
    else AppLog.logWarning(`no app opens ${url}`, TAG);
  }

  /** Opens a web page in the web view its address asks for. */
  static async _openWebView(url: string | null | undefined, options: OpenPageOptions = {}): Promise<void> {
    if (!url || !isWebAddress(url)) return;
    const { params } = options;
    const address = appendQuery(url, 'timestamp', String(Date.now()));
    const pageQuery = addressTextQuery(address);
    const webType = pageQuery['webType'] ?? '0';
    const isHybridWebView = pageQuery['isHybridWebView'] ?? 'false';
    // The caller's map is the launch map: it learns the address that was opened.
    const launch = params ?? {};
    launch['url'] = address;

    if (isHybridWebView === 'true' || webType === '1') {
      PageLaunches.opened(h5HybridChannelName, address, params);
      H5HybridPlugin.launchWebView(launch);
    } else if (webType === '2') {
      PageLaunches.opened('nimbus_plugin_tt_webview', address, params);
      await NimbusPluginWorkbench.goTargetUrl(launch);
    } else {
      PageLaunches.opened(xwebviewChannelName, address, params);
      await OpenPagesUtils.openPlainWebView(address, params);
    }
  }

  /** The plain web view; only pages of the platform get the login as cookies and the account context. */
  private static async openPlainWebView(address: string, params?: Record<string, unknown>): Promise<void> {
    if (!isPlatformAddress(address)) {
      AppLog.logInfo(`opening ${address} without the login: not a page of the platform`, TAG);
      await NimbusPluginXwebview.launchWebview({ url: address, cookieUrl: address, cookie: {} });
      return;
    }
    const accessToken = (await DataUtils.getAccessToken()) ?? '';
    const expiresDate = await DataUtils.getExpiresDate();
    const refreshToken = (await DataUtils.getRefreshToken()) ?? '';
    const domain = new URL(address).hostname;
    const nativeDataStr = await NativeDataUtil.getNativeDataStr(params);
    await NimbusPluginXwebview.launchWebview({
      url: address,
      cookieUrl: address,
      nativeDataStr,
      cookie: {
        JSESSIONID: accessToken,
        expiresDate: expiresDate === undefined ? '' : String(expiresDate),
        refreshToken,
        _authenticationTokenValue: `Bearer ${accessToken};domain=${domain};path=/`,
      },
    });
  }
}
