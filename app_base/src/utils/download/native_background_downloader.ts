import { NativeChannel, PlatformException } from 'native_channel';
import { AppLog } from '../app_log';
import type {
  BackgroundDownloader,
  DownloadCallback,
  DownloadRequest,
  DownloadTask,
} from './background_downloader';
import { downloadTaskStatuses, parseDownloadReport } from './download_task_status';

const TAG = 'NativeBackgroundDownloader';

function mapOf(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/**
 * The device's downloader on the channel "app_downloader"; the native side reports progress by
 * calling "onProgress" with [task id, status, progress].
 */
export class NativeBackgroundDownloader implements BackgroundDownloader {
  /** Every registered callback hears every report: the package download and the statements both listen. */
  private readonly callbacks = new Set<DownloadCallback>();

  constructor(private readonly channel = new NativeChannel('app_downloader')) {
    channel.setMethodCallHandler((call) => {
      if (call.method !== 'onProgress') throw new PlatformException('UNRECOGNIZED', call.method);
      const report = parseDownloadReport(call.args);
      if (!report) {
        AppLog.logWarning(`malformed download report dropped: ${JSON.stringify(call.args)}`, TAG);
        return null;
      }
      for (const callback of this.callbacks) {
        try {
          callback(...report);
        } catch (error) {
          AppLog.logError('download callback failed', TAG, error);
        }
      }
      return null;
    });
  }

  registerCallback(callback: DownloadCallback): void {
    this.callbacks.add(callback);
  }

  async enqueue(request: DownloadRequest): Promise<string> {
    const taskId = await this.channel.invokeMethod('enqueue', {
      url: request.url,
      savedDir: request.savedDir,
      fileName: request.fileName,
      showNotification: request.showNotification ?? false,
      openFileFromNotification: request.openFileFromNotification ?? false,
    });
    if (typeof taskId !== 'string' || taskId === '') {
      throw new PlatformException('BAD_ANSWER', 'enqueue answered no task id');
    }
    return taskId;
  }

  async loadTask(taskId: string): Promise<DownloadTask | undefined> {
    const raw = await this.channel.invokeMethod('loadTask', { taskId });
    if (raw === null || raw === undefined) return undefined;
    const map = mapOf(raw);
    const status = downloadTaskStatuses[typeof map?.status === 'number' ? map.status : -1];
    const { url, savedDir, fileName, progress } = map ?? {};
    if (
      !status ||
      typeof url !== 'string' ||
      typeof savedDir !== 'string' ||
      typeof fileName !== 'string' ||
      typeof progress !== 'number'
    ) {
      throw new PlatformException('BAD_ANSWER', 'loadTask answered no task');
    }
    return { taskId, status, progress, url, savedDir, fileName };
  }

  async retry(taskId: string): Promise<string | undefined> {
    const next = await this.channel.invokeMethod('retry', { taskId });
    if (next === null || next === undefined) return undefined;
    if (typeof next !== 'string' || next === '') {
      throw new PlatformException('BAD_ANSWER', 'retry answered no task id');
    }
    return next;
  }

  async cancel(taskId: string): Promise<void> {
    await this.channel.invokeMethod('cancel', { taskId });
  }

  async cancelAll(): Promise<void> {
    await this.channel.invokeMethod('cancelAll');
  }

  async open(taskId: string): Promise<boolean> {
    return (await this.channel.invokeMethod('open', { taskId })) === true;
  }
}
