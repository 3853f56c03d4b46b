/*
 * Keeps the progress of a download in a small observable model and draws it as a modal dialog. The
 * owner calls update, the model swaps in a new state and notifies its listeners, and the view
 * redraws through useSyncExternalStore. Dismissing is final: later updates are dropped, and the
 * callback given at construction does the actual removal.
 */
import { useSyncExternalStore } from 'react';
import { tr } from '../../utils/i18n_utils/localizations_manager';
import type { DownloadDialogHandle } from '../../utils/download/package_download_dialogs';
import appManagerPicture from '../assets/common/app_manager_dialog.svg';
import './download_dialog.css';

export interface DownloadDialogState {
  /** 0..1 */
  readonly progress: number;
  /**
   * Independent of progress: the text shows count over total, while the bar's width comes from
   * progress alone.
   */
  readonly count: number;
  readonly total: number;
}

/** The progress dialog's model: `update` redraws the view, `dismiss` closes only this dialog. */
export class DownloadDialog implements DownloadDialogHandle {
  private state: DownloadDialogState;
  private readonly listeners = new Set<() => void>();
  private closed = false;

  /** `flag` true: no cancel icon (the only form the app shows). */
  constructor(
    progress = 0,
    count = 0,
    total = 100,
    readonly flag = true,
    private readonly onDismiss: () => void = () => {},
  ) {
    this.state = { progress, count, total };
  }

  get current(): DownloadDialogState {
    return this.state;
  }

  get isDismissed(): boolean {
    return this.closed;
  }

  update(progress: number, count: number): void {
    if (this.closed) return;
    // A new object is needed because React compares snapshots by identity and would skip a state
    // changed in place. Progress is clamped for the bar, so 1.2 becomes 1 and -0.1 becomes 0;
    // count is taken as given and total carries over.
    this.state = { ...this.state, progress: Math.min(1, Math.max(0, progress)), count };
    for (const listener of this.listeners) listener();
  }

  dismiss(): void {
    if (this.closed) return;
    // Set before the callback runs, so a dismiss called from within it returns at once and the
    // callback fires a single time.
    this.closed = true;
    this.onDismiss();
  }

  /**
   * An arrow property, because React calls it detached from the object. It also keeps one identity
   * per dialog, so redraws do not cause a new subscription.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The dialog's view: the picture, "应用更新中 count/total 请稍候…" and the bar. */
export function DownloadDialogView({ dialog }: { dialog: DownloadDialog }) {
  const { progress, count, total } = useSyncExternalStore(dialog.subscribe, () => dialog.current);
  return (
    <div className="download-dialog-backdrop">
      <div className="download-dialog" role="dialog" aria-modal="true" aria-label={tr('应用更新中')}>
        <div className="download-dialog-cancel-row">
          {!dialog.flag && (
            <button
              type="button"
              className="download-dialog-cancel"
              aria-label={tr('取消')}
              onClick={() => dialog.dismiss()}
            >
              ×
            </button>
          )}
        </div>
        <img className="download-dialog-picture" src={appManagerPicture} alt="" />
        <div className="download-dialog-title">
          {tr('应用更新中')}
          <span className="download-dialog-count">{`${count}/${total}`}</span>
          {tr('请稍候…')}
        </div>
        <div
          className="download-dialog-bar"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={total}
          aria-valuenow={count}
        >
          <div className="download-dialog-bar-fill" style={{ width: `${progress * 100}%` }} />
        </div>
      </div>
    </div>
  );
}
