import { App } from '@capacitor/app';
import { Directory } from '@capacitor/filesystem';
import { AppBaseNativePlugin } from 'app_base_native_plugin';
import { AppPlatform } from 'native_channel';
import { AppLog } from '../app_log';
import { AppFiles } from '../files/app_files';
import { rootPathOf } from '../files/app_path';
import { tr } from '../i18n_utils/localizations_manager';
import { ToastUtils } from '../toast/toast_utils';
import { taskFilePath, type BackgroundDownloader } from './background_downloader';
import { BackgroundDownloaders } from './background_downloaders';
import { DownloadPortRegistry, DownloadReceivePort, downloaderPortName } from './download_port';
import type { DownloadTaskStatus } from './download_task_status';
import { isAllowedPackageAddress, packageFileName } from './package_address';
import { matchesSha256 } from './package_checksum';
import type {
  ChoiceDialogHandle,
  DownloadDialogHandle,
  PackageDownloadDialogs,
} from './package_download_dialogs';
import { deleteIfPresent } from './web_background_downloader';

const TAG = 'AppPackageDownload';

export interface AppPackageDownloadOptions {
  dialogs: PackageDownloadDialogs;
  /** The launch page's storage permission check. */
  checkPermission: () => Promise<boolean>;
  /** Given for an optional update: the retry and install dialogs then offer "稍后", which calls it. */
  onLater?: () => void;
  downloader?: BackgroundDownloader;
  /** The application id handed to the installer; the app's own by default. */
  appId?: () => Promise<string>;
}

async function ownAppId(): Promise<string> {
  // A browser has no package service; the installer stand-in there does not need the id.
  return AppPlatform.isNative ? (await App.getInfo()).id : '';
}

/** The in-app download of a new package and its hand-off to the system installer. */
export class AppPackageDownload {
  _apkUrl = '';
  _savedDir = '';
  _apkName = '';
  _taskId = '';
  /** The "sha256" of the version record, when it carried one. */
  _sha256: string | undefined;
  _progressDialog: DownloadDialogHandle | undefined;
  _port: DownloadReceivePort | undefined;
  private _retryDialog: ChoiceDialogHandle | undefined;
  private readonly _replacedTaskIds = new Set<string>();
  /** The file of the task that completed: the one that is installed. */
  private _completedPath: string | undefined;
  private readonly downloader: BackgroundDownloader;

  constructor(private readonly options: AppPackageDownloadOptions) {
    this.downloader = options.downloader ?? BackgroundDownloaders.current;
  }

  /** Registers the report relay with the downloader; the launch page does it once on creation. */
  registerCallback(): void {
    this.downloader.registerCallback(AppPackageDownload.downloadCallback);
  }

  /** Relays a downloader report to the page listening under "downloader_send_port". */
  static downloadCallback(this: void, id: string, status: DownloadTaskStatus, progress: number): void {
    DownloadPortRegistry.lookupPortByName(downloaderPortName)?.send([id, status, progress]);
  }

  /** Starts the download of `url` once storage may be used; `sha256` checks the finished file. */
  async _download(url: string, sha256?: string): Promise<void> {
    if (!isAllowedPackageAddress(url)) {
      AppLog.logError(`package address refused (https only): ${url}`, TAG);
      ToastUtils.showToast(tr('下载地址无效'));
      return;
    }
    this._apkUrl = url;
    this._sha256 = sha256 === undefined || sha256.trim() === '' ? undefined : sha256;
    if (await this.options.checkPermission()) await this._doDownloadOperation(url);
  }

  async _doDownloadOperation(url: string): Promise<void> {
    this._unbindBackgroundIsolate();
    this._port = new DownloadReceivePort();
    const directory = `${await this._findLocalPath()}/download`;
    if ((await AppFiles.fileSystem.stat(directory)) !== 'directory') {
      await AppFiles.fileSystem.mkdirs(directory);
    }
    void this._downloadFile(url, directory).catch((error: unknown) => {
      AppLog.logError('starting the package download failed', TAG, error);
    });
  }

  async _findLocalPath(): Promise<string> {
    const path = rootPathOf(AppPlatform.isAndroid ? Directory.External : Directory.Data);
    AppLog.logInfo(`path = ${path}`, TAG);
    return path;
  }

  async _downloadFile(url: string, directory: string): Promise<void> {
    this._savedDir = directory;
    this._apkName = packageFileName(url);
    this._completedPath = undefined;
    AppLog.logInfo(`apkName = ${this._apkName}`, TAG);
    this._bindBackgroundIsolate();
    this._taskId = await this.downloader.enqueue({
      url,
      savedDir: directory,
      fileName: this._apkName,
      showNotification: false,
      openFileFromNotification: false,
    });
    this._downloadDialog();
  }

  _bindBackgroundIsolate(): void {
    const port = (this._port ??= new DownloadReceivePort());
    if (!DownloadPortRegistry.registerPortWithName(port, downloaderPortName)) {
      DownloadPortRegistry.removePortNameMapping(downloaderPortName);
      DownloadPortRegistry.registerPortWithName(port, downloaderPortName);
    }
    port.listen(([id, status, progress]) => {
      // A late report of a replaced task must not close the dialog of the current one.
      if (this._replacedTaskIds.has(id)) return;
      switch (status) {
        case 'running':
          this._progressDialog?.update(progress / 100, progress);
          break;
        case 'failed':
          this._progressDialog?.dismiss();
          this._retry();
          break;
        case 'complete':
          this._progressDialog?.dismiss();
          this._unbindBackgroundIsolate();
          void this._verifyAndComplete(id);
          break;
        default:
          break;
      }
    });
  }

  _unbindBackgroundIsolate(): void {
    if (DownloadPortRegistry.lookupPortByName(downloaderPortName) === undefined) return;
    this._port?.close();
    this._port = undefined;
    DownloadPortRegistry.removePortNameMapping(downloaderPortName);
  }

  _downloadDialog(): void {
    this._progressDialog = this.options.dialogs.showProgress(100);
  }

  _retry(): void {
    void this.downloader.cancelAll().catch((error: unknown) => {
      AppLog.logError('cancelling the downloads failed', TAG, error);
    });
    this._retryDialog = this.options.dialogs.showRetry(
      () => {
        void this._retryPress().catch((error: unknown) => {
          AppLog.logError('retrying the package download failed', TAG, error);
        });
      },
      this.laterAction(() => this._retryDialog),
    );
  }

  async _retryPress(): Promise<void> {
    this._completedPath = undefined;
    // The listener went with the port when the earlier attempt ended in a checksum failure.
    if (!this._port || this._port.isClosed) {
      this._port = new DownloadReceivePort();
      this._bindBackgroundIsolate();
    }
    this._replacedTaskIds.add(this._taskId);
    const retried = await this.downloader.retry(this._taskId);
    if (retried !== undefined) {
      this._taskId = retried;
    } else {
      // Same name as before, so no second copy sits beside a partial one.
      await deleteIfPresent(`${this._savedDir}/${this._apkName}`);
      this._taskId = await this.downloader.enqueue({
        url: this._apkUrl,
        savedDir: this._savedDir,
        fileName: this._apkName,
        showNotification: false,
        openFileFromNotification: false,
      });
    }
    this._retryDialog?.close();
    this._retryDialog = undefined;
    this._downloadDialog();
  }

  _showComplete(_id: string): void {
    const dialog: ChoiceDialogHandle = this.options.dialogs.showComplete(
      () => {
        void this._install().catch((error: unknown) => {
          AppLog.logError('handing the package to the installer failed', TAG, error);
        });
      },
      this.laterAction(() => dialog),
    );
  }

  async _install(): Promise<void> {
    const appId = await (this.options.appId ?? ownAppId)();
    const path = this._completedPath ?? `${this._savedDir}/${this._apkName}`;
    await AppBaseNativePlugin.installApk(await AppFiles.fileSystem.getUri(path), appId);
  }

  /** Finds the file of the completed task and, when a checksum was given, checks it first. */
  private async _verifyAndComplete(id: string): Promise<void> {
    try {
      const task = await this.downloader.loadTask(id);
      const path = task ? taskFilePath(task) : `${this._savedDir}/${this._apkName}`;
      if (this._sha256 !== undefined) {
        const bytes = await AppFiles.fileSystem.readBytes(path);
        if (!(await matchesSha256(bytes, this._sha256))) {
          AppLog.logError(`package checksum mismatch, deleted ${path}`, TAG);
          await deleteIfPresent(path);
          this._retry();
          return;
        }
      }
      this._completedPath = path;
      this._showComplete(id);
    } catch (error) {
      AppLog.logError('checking the downloaded package failed', TAG, error);
      this._retry();
    }
  }

  private laterAction(dialog: () => ChoiceDialogHandle | undefined): (() => void) | undefined {
    const onLater = this.options.onLater;
    if (!onLater) return undefined;
    return () => {
      dialog()?.close();
      void this.downloader.cancelAll().catch((error: unknown) => {
        AppLog.logError('cancelling the downloads failed', TAG, error);
      });
      onLater();
    };
  }

  /** The launch page's disposal: stop listening and, on Android, drop every task. */
  dispose(): void {
    this._unbindBackgroundIsolate();
    if (AppPlatform.isAndroid) {
      void this.downloader.cancelAll().catch((error: unknown) => {
        AppLog.logError('cancelling the downloads failed', TAG, error);
      });
    }
  }
}
