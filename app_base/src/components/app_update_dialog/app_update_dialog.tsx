/*
 * Offers a new app version in an overlay and lets the user choose where to get it. The dialog
 * object holds the options and the overlay's close function, while the view reads them and calls
 * back into the object on a tap. Picking a channel closes only the pop-up and hands the channel to
 * the caller's callback; the dialog stays until dismiss() is called. Closing it by either route
 * settles the promise that show() returned.
 */
import { useRef, type ReactNode, type RefObject } from 'react';
import { ThemeProvider } from '../../provider/theme_provider';
import { AppLog } from '../../utils/app_log';
import { AppWindow } from '../../utils/app_window';
import { tr } from '../../utils/i18n_utils/localizations_manager';
import type { UpdateChannel } from '../../utils/update/app_update_utils';
import { showOverlay } from '../overlay_host';
import { PopupWindow } from '../popup_window';
import { PopDirection } from '../popup_position';
import downloadIcon from '../assets/common/download_icon.svg';
import topImage from '../assets/common/top_image.svg';
import topImageDark from '../assets/common/top_image_dark.svg';
import './app_update_dialog.css';

const TAG = 'AppUpdateDialog';

/** A channel as the dialog lists it: "updateLevel" may be absent. */
export type UpdateDialogChannel = Partial<UpdateChannel>;

export interface AppUpdateDialogOptions {
  /**
   * Receives the same channel object that was passed in, after the pop-up has been told to close.
   */
  callback: (channel: UpdateDialogChannel) => void;
  channels: UpdateDialogChannel[];
  /**
   * When true, the view leaves out the button that puts the update off, so only the caller can
   * close the dialog.
   */
  force: boolean;
  text: string;
}

/**
 * An unreadable theme mode counts as light, because the update dialog must still open when the
 * provider throws.
 */
function darkMode(): boolean {
  try {
    return new ThemeProvider().isDarkMode();
  } catch (error) {
    AppLog.logWarning(`the theme mode is unknown: ${String(error)}`, TAG);
    return false;
  }
}

/**
 * The new-version dialog: release notes, "安装更新" with the channel pop-up and, unless the update
 * is forced, "稍后再说". Neither the back button nor a tap outside closes it.
 */
export class AppUpdateDialog {
  readonly callback: (channel: UpdateDialogChannel) => void;
  readonly channels: UpdateDialogChannel[];
  readonly force: boolean;
  readonly text: string;
  /**
   * Undefined until the overlay calls its builder; before that, dismiss() does nothing.
   */
  private close: (() => void) | undefined;
  /**
   * Holds the promise of the first show(). Later calls get the same promise, even after closing,
   * so one instance opens at most one overlay and a new dialog needs a new instance.
   */
  private shown: Promise<void> | undefined;

  constructor({ callback, channels, force, text }: AppUpdateDialogOptions) {
    this.callback = callback;
    this.channels = channels;
    this.force = force;
    this.text = text;
  }

  /** Shows the dialog; answers when it has closed. */
  show(): Promise<void> {
    this.shown ??= showOverlay(
      (close) => {
        // Kept on the instance so that code outside the view, such as the caller once a download
        // starts, can close the dialog.
        this.close = close;
        return <UpdateDialogView dialog={this} dark={darkMode()} />;
      },
      { backCloses: false },
    );
    return this.shown;
  }

  dismiss(): void {
    this.close?.();
  }

  /**
   * Closes without calling the callback; the caller learns of it only because the promise of
   * show() settles.
   */
  _skip(): void {
    this.dismiss();
  }

  /**
   * Opens the channel list at the install button. The click handler does not wait for the pop-up,
   * so a rejection is caught and logged here instead of going unhandled. The close function given
   * to the rows belongs to the pop-up, not to the dialog.
   */
  _showPop(anchor: RefObject<HTMLButtonElement | null>, dark: boolean): void {
    PopupWindow.showPopWindow(
      undefined,
      'update channels',
      anchor,
      PopDirection.top,
      (close) => (
        <div className={`app-update-pop${dark ? ' dark' : ''}`} data-testid="app-update-channels">
          {this.channels.map((channel, index) => this._buildPopItem(channel, dark, close, index))}
        </div>
      ),
      8,
    ).catch((error: unknown) => AppLog.logError(`the channel pop-up failed: ${String(error)}`, TAG));
  }

  _buildPopItem(channel: UpdateDialogChannel, dark: boolean, close: () => void, key: number): ReactNode {
    void dark;
    // The list index serves as the key, which suffices because the channels are neither reordered
    // nor edited while the pop-up is open.
    return (
      <button
        key={key}
        type="button"
        className="app-update-pop-row"
        onClick={(event) => {
          event.preventDefault();
          // The pop-up closes before the callback runs, so a callback that throws cannot leave it
          // open.
          close();
          this.callback(channel);
        }}
      >
        <img src={downloadIcon} alt="" />
        <span>{channel.marketName ?? ''}</span>
      </button>
    );
  }
}

function UpdateDialogView({ dialog, dark }: { dialog: AppUpdateDialog; dark: boolean }) {
  // The pop-up is positioned against this button, so the ref has to sit on the install button.
  const anchor = useRef<HTMLButtonElement>(null);
  const u = AppWindow.sharedInstance().layoutUnit;
  // The first channel's version stands for all of them. An empty list, or a first channel without
  // a version, leaves just "V" before the heading.
  const version = dialog.channels[0]?.appVersion ?? '';
  return (
    <div className="app-update-dialog-backdrop">
      <div
        className={`app-update-dialog${dark ? ' dark' : ''}`}
        role="dialog"
        aria-modal="true"
        aria-label={tr('新版本发布啦!')}
        style={{ height: 72 * u }}
      >
        <img className="app-update-dialog-top" src={dark ? topImageDark : topImage} alt="" />
        <div className="app-update-dialog-heading">
          <div>{tr('新版本发布啦!')}</div>
          <div>{tr('马上安装体验吧')}</div>
        </div>
        <div className="app-update-dialog-notes">
          <div>{`V${version} ${tr('新特性：')}`}</div>
          <div>{dialog.text}</div>
        </div>
        <div className="app-update-dialog-buttons">
          {!dialog.force && (
            <button
              type="button"
              className="app-update-dialog-button app-update-dialog-skip"
              onClick={() => dialog._skip()}
            >
              {tr('稍后再说')}
            </button>
          )}
          <button
            ref={anchor}
            type="button"
            className="app-update-dialog-button app-update-dialog-install"
            onClick={() => dialog._showPop(anchor, dark)}
          >
            <span>{tr('安装更新')}</span>
            <span aria-hidden="true"> ↑</span>
          </button>
        </div>
      </div>
    </div>
  );
}
