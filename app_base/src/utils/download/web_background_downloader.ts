import { AppFiles } from '../files/app_files';
import { AppLog } from '../app_log';
import {
  taskFilePath,
  type BackgroundDownloader,
  type DownloadCallback,
  type DownloadRequest,
  type DownloadTask,
} from './background_downloader';
import type { DownloadTaskStatus } from './download_task_status';

const TAG = 'WebBackgroundDownloader';

interface WebTask extends DownloadTask {
  readonly abort: AbortController;
}

/**
 * The downloader of a browser: fetches with progress from the response's Content-Length and writes
 * the file through the app's files once the whole body has arrived, so a broken download leaves no
 * partial file behind.
 */
export class WebBackgroundDownloader implements BackgroundDownloader {
  private readonly tasks = new Map<string, WebTask>();
  /** Every registered callback hears every report: the package download and the statements both listen. */
  private readonly callbacks = new Set<DownloadCallback>();
  private nextId = 1;

  constructor(private readonly fetchImpl: typeof fetch = (...args) => fetch(...args)) {}

  registerCallback(callback: DownloadCallback): void {
    this.callbacks.add(callback);
  }

  async enqueue(request: DownloadRequest): Promise<string> {
    const taskId = `web-${this.nextId++}`;
    const task: WebTask = {
      taskId,
      status: 'enqueued',
      progress: 0,
      url: request.url,
      savedDir: request.savedDir,
      fileName: request.fileName,
      abort: new AbortController(),
    };
    this.tasks.set(taskId, task);
    // Started after the caller has the id, so its first reports are not taken for another task's.
    setTimeout(() => {
      this.report(taskId, 'enqueued', 0);
      void this.run(task);
    }, 0);
    return taskId;
  }

  async loadTask(taskId: string): Promise<DownloadTask | undefined> {
    const task = this.tasks.get(taskId);
    if (!task) return undefined;
    const { abort: _abort, ...plain } = task;
    return plain;
  }

  async retry(taskId: string): Promise<string | undefined> {
    const task = this.tasks.get(taskId);
    if (!task) return undefined;
    task.abort.abort();
    this.tasks.delete(taskId);
    await deleteIfPresent(taskFilePath(task));
    return this.enqueue({ url: task.url, savedDir: task.savedDir, fileName: task.fileName });
  }

  async cancel(taskId: string): Promise<void> {
    const task = this.tasks.get(taskId);
    if (!task || isFinished(task.status)) return;
    task.abort.abort();
    this.update(task, 'canceled', task.progress);
  }

  async cancelAll(): Promise<void> {
    for (const taskId of [...this.tasks.keys()]) await this.cancel(taskId);
  }

  async open(taskId: string): Promise<boolean> {
    // A browser cannot hand a stored file to the system.
    AppLog.logInfo(`open ${taskId}: not available in a browser`, TAG);
    return false;
  }

  private async run(task: WebTask): Promise<void> {
    try {
      const response = await this.fetchImpl(task.url, { signal: task.abort.signal });
      if (!response.ok || !response.body) throw new Error(`HTTP ${response.status} for ${task.url}`);
      const total = Number(response.headers.get('Content-Length') ?? '');
      const reader = response.body.getReader();
      const chunks: Uint8Array[] = [];
      let received = 0;
      let shown = 0;
      this.update(task, 'running', 0);
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        const progress = total > 0 ? Math.min(100, Math.floor((received * 100) / total)) : 0;
        if (progress !== shown && progress < 100) {
          shown = progress;
          this.update(task, 'running', progress);
        }
      }
      if (total > 0 && received !== total) {
        throw new Error(`received ${received} of ${total} bytes from ${task.url}`);
      }
      if (this.isStopped(task)) return;
      await AppFiles.fileSystem.writeBytes(taskFilePath(task), concat(chunks, received));
      this.update(task, 'complete', 100);
    } catch (error) {
      if (this.isStopped(task)) return;
      AppLog.logWarning(`download ${task.taskId} failed: ${String(error)}`, TAG);
      this.update(task, 'failed', this.tasks.get(task.taskId)?.progress ?? 0);
    }
  }

  /** A cancelled or retried task reports nothing more. */
  private isStopped(task: WebTask): boolean {
    return task.abort.signal.aborted || this.tasks.get(task.taskId) === undefined;
  }

  private update(task: WebTask, status: DownloadTaskStatus, progress: number): void {
    if (!this.tasks.has(task.taskId)) return;
    this.tasks.set(task.taskId, { ...task, status, progress });
    this.report(task.taskId, status, progress);
  }

  private report(taskId: string, status: DownloadTaskStatus, progress: number): void {
    for (const callback of this.callbacks) {
      try {
        callback(taskId, status, progress);
      } catch (error) {
        AppLog.logError('download callback failed', TAG, error);
      }
    }
  }
}

function isFinished(status: DownloadTaskStatus): boolean {
  return status === 'complete' || status === 'failed' || status === 'canceled';
}

function concat(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/** Removes a file left by an earlier attempt; a missing one is fine. */
export async function deleteIfPresent(path: string): Promise<void> {
  if ((await AppFiles.fileSystem.stat(path)) === 'file') await AppFiles.fileSystem.deleteFile(path);
}
