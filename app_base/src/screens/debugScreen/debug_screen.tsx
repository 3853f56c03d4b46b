/*
 * Renders a debug page on which a developer picks the backend environment and, while signed in
 * with debugging on, types an HTTP proxy or opens a web address. Choosing an environment opens an
 * overlay listing the entries for the screen's `source`, and a tap there logs out before the new
 * environment is stored. The text fields live on the state object and change through `setState`,
 * while the proxy, debug flag and current environment are static values shared with other code.
 * The matching and fallback rules come from the helpers in `debug_screen_rules`.
 */
import type { ReactNode } from 'react';
import { showOverlay } from '../../components/overlay_host';
import { AppConfigurations, type EnvModel } from '../../utils/app_configurations';
import { AppLog } from '../../utils/app_log';
import { app_logout_utils } from '../../utils/app_logout_utils';
import { DataUtils } from '../../utils/data_persistence/data_utils';
import { GlobalData } from '../../utils/global_data';
import { NetDio } from '../../utils/http_manager/net_dio';
import { tr } from '../../utils/i18n_utils/localizations_manager';
import { OpenPagesUtils } from '../../utils/links/open_pages_utils';
import { scanToOpen } from '../../utils/links/scan_to_open';
import { BaseAppBar } from '../stateful_base_screen/base_app_bar';
import { StatefulBaseScreen } from '../stateful_base_screen/stateful_base_screen';
import {
  StatefulBaseScreenState,
  type BuildContext,
} from '../stateful_base_screen/stateful_base_screen_state';
import welcomePicture from '../../components/assets/common/debug_welcome.svg';
import scanPicture from '../../components/assets/home/scan_login.svg';
import { currentEnvName, environmentList, proxyFieldText, proxySetting } from './debug_screen_rules';
import './debug_screen.css';

const TAG = 'DebugScreen';

/** The developer's environment switch, HTTP proxy and debug address. */
export class DebugScreen extends StatefulBaseScreen<{ source?: string }> {
  override createState(): DebugScreenState {
    return new DebugScreenState();
  }
}

export class DebugScreenState extends StatefulBaseScreenState<DebugScreen> {
  proxyText = proxyFieldText(NetDio.proxyStr);
  debugUrl = '';

  get envList(): EnvModel[] {
    return environmentList(this.widget.props.source);
  }

  /**
   * When no entry matches the current environment this returns the first entry's name, and for an
   * empty list the empty string, so a name shown here does not prove that a match was found.
   */
  _getCurrentEnvName(): string {
    return currentEnvName(this.envList, AppConfigurations.currentPackageType);
  }

  _onProxyChanged(text: string): void {
    this.setState(() => (this.proxyText = text));
    NetDio.proxyStr = proxySetting(text);
  }

  _onUrlSubmitted(): void {
    const url = this.debugUrl;
    AppLog.logInfo(`url:${url}`, TAG);
    // The check is a case-sensitive prefix test, so an empty field or "example.com" is logged
    // above and goes no further.
    if (!url.startsWith('http')) return;
    OpenPagesUtils.openPage(url).catch((error: unknown) =>
      AppLog.logError(`opening ${url} failed: ${String(error)}`, TAG),
    );
  }

  _scanLogin(): void {
    void scanToOpen();
  }

  _onTapChangeEnv(): void {
    // The backdrop closes the overlay on a click. The inner sheet stops propagation, since
    // otherwise a tap on its header or on a row would bubble up and count as a tap on the
    // backdrop.
    showOverlay((close) => (
      <div className="debug-env-backdrop" onClick={close}>
        <div className="debug-env-sheet" onClick={(event) => event.stopPropagation()}>
          {this.getChildren(close)}
        </div>
      </div>
    )).catch((error: unknown) => AppLog.logError(`the environment sheet failed: ${String(error)}`, TAG));
  }

  getChildren(close: () => void): ReactNode[] {
    // Rows are compared by name, not by value: if two entries share the current value, only the
    // first one's name is marked. The name also serves as the React key, so names must be unique
    // within a list.
    const current = this._getCurrentEnvName();
    return [
      <div key="header" className="debug-env-header">
        <button type="button" className="debug-env-cancel" onClick={close}>
          {tr('取消')}
        </button>
        <span>切换环境</span>
      </div>,
      ...this.envList.map((entry) => (
        <button
          key={entry.name}
          type="button"
          className={`debug-env-row${entry.name === current ? ' current' : ''}`}
          onClick={() => void this._switchTo(entry, close)}
        >
          {entry.name}
        </button>
      )),
    ];
  }

  /** Logs out, then switches: debugging ends and the launch page starts in the chosen environment. */
  async _switchTo(entry: EnvModel, close: () => void): Promise<void> {
    try {
      // All changes sit in the callback handed to `logout`, so if it rejects without running the
      // callback, the environment and the debug flag stay as they were.
      await app_logout_utils.logout(() => {
        AppLog._debuggable = false;
        // Storage gets the entry's name while the in-memory setting below gets its value. The name
        // can tell apart entries that share one value.
        DataUtils.saveEnvByName(entry.name);
        // This removal and the next are started without being awaited, so the assignment of
        // `currentPackageType` does not wait for them.
        void DataUtils.removeProductEnv();
        void DataUtils.clearPwd();
        AppConfigurations.currentPackageType = entry.value;
      });
    } catch (error) {
      AppLog.logError(`the environment switch failed: ${String(error)}`, TAG);
    } finally {
      // Runs after success and failure alike, so the sheet does not stay open when the logout
      // rejects.
      close();
    }
  }

  override renderAppBar(context: BuildContext): ReactNode {
    void context;
    // The scan button is offered only without an account, whereas the proxy and address fields in
    // `renderBody` need one.
    const signedOut = GlobalData.accountInfoModel === undefined;
    return (
      <BaseAppBar
        title="调试"
        actions={
          signedOut ? (
            <button
              type="button"
              className="debug-screen-scan"
              aria-label="扫码"
              onClick={() => this._scanLogin()}
            >
              <img src={scanPicture} alt="" />
            </button>
          ) : undefined
        }
      />
    );
  }

  override renderBody(context: BuildContext): ReactNode {
    void context;
    // Both conditions must hold. `_switchTo` clears `_debuggable`, so after a switch these fields
    // stay hidden, even with an account, until something sets the flag again.
    const tools = GlobalData.accountInfoModel !== undefined && AppLog._debuggable;
    return (
      <div className="debug-screen">
        <img className="debug-screen-welcome" src={welcomePicture} alt="" />
        <div className="debug-screen-label">切换接口环境</div>
        <button type="button" className="debug-screen-env" onClick={() => this._onTapChangeEnv()}>
          <span>{this._getCurrentEnvName()}</span>
          <span aria-hidden="true">›</span>
        </button>
        {tools && (
          <>
            <div className="debug-screen-label">Http代理</div>
            <input
              className="debug-screen-input"
              placeholder="请输入IP+Port形式(如 xxx.xxx.xx.xx:xxxx)"
              value={this.proxyText}
              onChange={(event) => this._onProxyChanged(event.target.value)}
            />
            <div className="debug-screen-label">调试网址</div>
            <input
              className="debug-screen-input"
              type="url"
              enterKeyHint="go"
              placeholder="请输入网址(http(s)://)"
              value={this.debugUrl}
              onChange={(event) => this.setState(() => (this.debugUrl = event.target.value))}
              onKeyDown={(event) => {
                if (event.key === 'Enter') this._onUrlSubmitted();
              }}
            />
          </>
        )}
      </div>
    );
  }
}
