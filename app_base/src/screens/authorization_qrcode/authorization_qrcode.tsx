/*
 * Loads the saved region and a fresh grant when the screen opens, then draws the account details
 * with a QR code that carries the grant. The loaded field steers renderBody through three states:
 * waiting, failed with a reason, and ready. Account and configuration are not part of it; they are
 * read again at each render.
 */
import { QRCodeSVG } from 'qrcode.react';
import type { ReactNode } from 'react';
import { fetchSupportLoginGrant, SupportLoginGrantError } from '../../api/support_login_grant';
import { IonSpinner } from '../../components/ionic';
import { AppConfigurations } from '../../utils/app_configurations';
import { AppWindow } from '../../utils/app_window';
import { DataUtils } from '../../utils/data_persistence/data_utils';
import { GlobalData } from '../../utils/global_data';
import { failureToastText } from '../../utils/http_manager/failure_text';
import { colonAfter, tr } from '../../utils/i18n_utils/localizations_manager';
import { BaseAppBar } from '../stateful_base_screen/base_app_bar';
import { StatefulBaseScreen } from '../stateful_base_screen/stateful_base_screen';
import {
  StatefulBaseScreenState,
  type BuildContext,
} from '../stateful_base_screen/stateful_base_screen_state';
import './authorization_qrcode.css';

/** The code text support staff scan: the client code and the single-use grant. */
export function supportLoginCode(clientCode: string, grant: string): string {
  return `userInfo://${clientCode}?user=${grant}`;
}

/** Why the card cannot be shown, for the "Error: " line. */
export function reasonOf(error: unknown): string {
  // A grant error already carries the text for the card. Other errors go through the shared
  // failure texts, with a fixed text when that yields nothing.
  if (error instanceof SupportLoginGrantError) return error.message;
  return failureToastText(error, tr('授权码获取失败')) ?? tr('授权码获取失败');
}

/**
 * Not done and without an error means still waiting, so a failure must set error or the spinner
 * would stay.
 */
type Loaded = { done: true; region: string | undefined; grant: string } | { done: false; error?: string };

/** The QR code with which support staff sign in to this account; a new grant each visit. */
export class AuthorizationQrcode extends StatefulBaseScreen {
  override createState(): AuthorizationQrcodeState {
    return new AuthorizationQrcodeState();
  }
}

export class AuthorizationQrcodeState extends StatefulBaseScreenState<AuthorizationQrcode> {
  loaded: Loaded = { done: false };

  /** At the first commit: a state React builds and throws away asks for no grant, an opening asks once. */
  override initCustomeDataForBuilding(): Promise<void> {
    return this._initData();
  }

  async _initData(): Promise<void> {
    try {
      // Checked before the requests start, so no grant is asked for when nobody is signed in. The
      // throw lands in the catch below and becomes the error line.
      if (!GlobalData.accountInfoModel) throw new SupportLoginGrantError(tr('未登录'));
      // Both run at the same time and both must succeed; if either fails, the error shows instead
      // of a half-filled card.
      const [region, grant] = await Promise.all([DataUtils.getProductEnv(), fetchSupportLoginGrant()]);
      // The screen may have closed while the two calls were running.
      if (this.mounted) this.setState(() => (this.loaded = { done: true, region, grant }));
    } catch (error) {
      if (this.mounted) this.setState(() => (this.loaded = { done: false, error: reasonOf(error) }));
    }
  }

  override renderAppBar(context: BuildContext): ReactNode {
    void context;
    return <BaseAppBar title={tr('授权码')} />;
  }

  override renderBody(context: BuildContext): ReactNode {
    void context;
    const loaded = this.loaded;
    // Hides the browser's global window inside this method; width and height below come from
    // AppWindow.
    const window = AppWindow.sharedInstance();
    if (!loaded.done) {
      // Compared with undefined, so that even an empty reason ends the waiting state.
      if (loaded.error !== undefined) {
        return <div className="authorization-qrcode-error">{`Error: ${loaded.error}`}</div>;
      }
      // Leaves 200 px of the height free and never goes negative: 800 gives 600, and 150 gives 0.
      return (
        <div className="authorization-qrcode-waiting" style={{ height: Math.max(0, window.height - 200) }}>
          <IonSpinner />
        </div>
      );
    }
    // May be gone by the time of a later render, so each use below falls back to empty text.
    const account = GlobalData.accountInfoModel;
    const config = AppConfigurations.of('app-base');
    const width = window.width;
    // Only a full http or https address is used as the centre picture. An empty or relative path
    // gives undefined, and the code is drawn plain.
    const picture =
      account?.imagePath && /^https?:\/\//.test(account.imagePath) ? account.imagePath : undefined;
    // Sizes follow the window width: 360 gives a code of 300 and a picture of 48, or 16% of its
    // side. With excavate set, the modules behind the picture are removed so that the two do not
    // overlap.
    return (
      <div className="authorization-qrcode">
        <div className="authorization-qrcode-card">
          <div>{`${colonAfter(tr('当前环境'))}${config?.appName ?? ''}-${loaded.region ?? ''}`}</div>
          <div>{`${colonAfter(tr('租户'))}${account?.companyName ?? ''}`}</div>
          <div>{`${colonAfter(tr('登录名'))}${account?.loginName ?? ''}`}</div>
          <div className="authorization-qrcode-notice">
            {tr(
              '如果遇到系统bug或需要反馈Kiven团队APP相关问题，请将授权二维码截图发至Kiven顾问，Kiven团队将扫码登录您的账号帮助查找及解决问题。为了您的信息安全，请勿将二维码发送他人',
            )}
          </div>
          <div className="authorization-qrcode-code" data-testid="support-login-qrcode">
            <QRCodeSVG
              value={supportLoginCode(config?.requestClient ?? '', loaded.grant)}
              size={Math.round((width * 5) / 6)}
              marginSize={0}
              {...(picture
                ? {
                    imageSettings: {
                      src: picture,
                      width: Math.round((width * 2) / 15),
                      height: Math.round((width * 2) / 15),
                      excavate: true,
                    },
                  }
                : {})}
            />
          </div>
        </div>
      </div>
    );
  }
}
