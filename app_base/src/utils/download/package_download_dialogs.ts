/** The progress dialog as the download drives it. */
export interface DownloadDialogHandle {
  /** `progress` 0..1, `count` of the dialog's total. */
  update(progress: number, count: number): void;
  /** Closes this dialog only; closing it twice does nothing. */
  dismiss(): void;
}

export interface ChoiceDialogHandle {
  close(): void;
}

/** What the package download shows; the launch page gives the app's dialogs, tests their own. */
export interface PackageDownloadDialogs {
  showProgress(total: number): DownloadDialogHandle;
  /** "下载异常" with "重试" (and "稍后" when `onLater` is given); not closed by back or a tap outside. */
  showRetry(onRetry: () => void, onLater?: () => void): ChoiceDialogHandle;
  /** "下载完成" with "去安装", which leaves it open (and "稍后" when `onLater` is given). */
  showComplete(onInstall: () => void, onLater?: () => void): ChoiceDialogHandle;
}
