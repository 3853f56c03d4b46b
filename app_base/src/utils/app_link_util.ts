import { AppLog } from './app_log';
import { DataUtils } from './data_persistence/data_utils';
import { GlobalData } from './global_data';
import { deepLinkService } from './links/deep_link_service';
import { parseLinkUri } from './links/link_uri';

const TAG = 'DeepLink';

/** Signed in: an account is loaded and a login is stored. */
async function isLoggedIn(): Promise<boolean> {
  if (!GlobalData.accountInfoModel) return false;
  try {
    return Boolean(await DataUtils.getAccessToken());
  } catch (error) {
    AppLog.logError('the stored login does not read; the link waits', 'openLinkPage', error);
    return false;
  }
}

/** Links that start the app or reach it while it runs; a link waits until someone is signed in. */
export class AppLinkUtil {
  /** The last link received, until it has been opened while signed in. */
  static tempLink: string | undefined;
  /** The action `openLinkToDo` runs on the next turn. */
  static todoAction: (() => Promise<void>) | undefined;

  /** Keeps the launch link for the home screen and opens every later link. Never fails. */
  static async initDeepLink(): Promise<void> {
    try {
      const initialLink = await deepLinkService.getInitialLink();
      if (initialLink) {
        if (parseLinkUri(initialLink.replace(/ /g, ''))) {
          AppLinkUtil.tempLink = initialLink;
          AppLog.logInfo(`DeepLink initialLink：${initialLink}`, TAG);
        } else {
          AppLog.logInfo('DeepLink Failed to parse the initial link as Uri!', TAG);
        }
      }
    } catch (error) {
      AppLog.logInfo(`DeepLink Failed to get initial link! ${String(error)}`, TAG);
    }
    try {
      await deepLinkService.listen((link) => AppLinkUtil.onLink(link));
    } catch (error) {
      AppLog.logInfo(`DeepLink打开出错了 ${String(error)}`, TAG);
    }
  }

  /** Opens a link a notification carried: kept as the waiting link, then opened. */
  static openPushedLink(url: string): void {
    AppLinkUtil.tempLink = url;
    AppLinkUtil.openLinkPage(url).catch((error: unknown) =>
      AppLog.logError('opening a notification link failed', TAG, error),
    );
  }

  /** A link from the stream; the same link again right after it is not opened twice. */
  private static onLink(link: string): void {
    AppLog.logInfo(`DeepLink url ss：${link}`, TAG);
    if (!link || link === AppLinkUtil.tempLink) return;
    AppLinkUtil.tempLink = link;
    AppLinkUtil.openLinkPage(link).catch((error: unknown) =>
      AppLog.logError('opening a deep link failed', TAG, error),
    );
    // The push glue loads only now: a deep link is rare, the first screen is not.
    import('./msg_center/mqtt_utils')
      .then(({ MqttUtils }) => MqttUtils.unreadSend(link))
      .catch((error: unknown) =>
        AppLog.logError(`marking the linked message as read failed: ${String(error)}`, TAG),
      );
  }

  /** Opens `url` when someone is signed in; otherwise the link waits in `tempLink`. */
  static async openLinkPage(url: string): Promise<void> {
    AppLog.logInfo('openLinkPage enter', 'openLinkPage');
    if (!(await isLoggedIn())) return;
    AppLog.logInfo('OpenPagesUtils.openPage enter', 'openLinkPage');
    // The page opener brings the HTTP stack along: loaded when the first link opens.
    const { OpenPagesUtils } = await import('./links/open_pages_utils');
    OpenPagesUtils.openPage(url).catch((error: unknown) =>
      AppLog.logError(`opening ${url} failed`, 'openLinkPage', error),
    );
    // A newer link that arrived meanwhile still waits for its turn.
    if (AppLinkUtil.tempLink === url) AppLinkUtil.tempLink = undefined;
  }

  /**
   * Opens the waiting link once the home screen is up after login; resolves when that link has
   * been handed on (or when none was waiting).
   */
  static async openLinkToDo(): Promise<void> {
    AppLog.logInfo('openLinkToDo enter', 'openLinkToDo');
    AppLinkUtil.todoAction = async () => {
      AppLog.logInfo('todoAction enter', 'todoAction');
      const link = AppLinkUtil.tempLink;
      if (link) {
        AppLog.logInfo('DeepLink openLinkToDo', 'todoAction');
        await AppLinkUtil.openLinkPage(link);
      }
    };
    // After the current frame, so that the route opens above the home screen.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    AppLog.logInfo('before todoAction enter', 'openLinkToDo');
    const action = AppLinkUtil.todoAction;
    AppLinkUtil.todoAction = undefined;
    if (action) await action();
  }
}
