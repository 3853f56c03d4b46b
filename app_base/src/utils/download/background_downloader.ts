import type { DownloadTaskStatus } from './download_task_status';

/** Receives every report of the downloader, off the page that started the download. */
export type DownloadCallback = (id: string, status: DownloadTaskStatus, progress: number) => void;

export interface DownloadRequest {
  readonly url: string;
  /** App path of the directory the file is saved in. */
  readonly savedDir: string;
  readonly fileName: string;
  readonly showNotification?: boolean;
  readonly openFileFromNotification?: boolean;
}

export interface DownloadTask {
  readonly taskId: string;
  readonly status: DownloadTaskStatus;
  readonly progress: number;
  readonly url: string;
  readonly savedDir: string;
  readonly fileName: string;
}

/** The platform's background file downloader. */
export interface BackgroundDownloader {
  registerCallback(callback: DownloadCallback): void;
  /** Starts a download and answers its task id; progress arrives through the callback. */
  enqueue(request: DownloadRequest): Promise<string>;
  /** The task's current state, or undefined for an unknown task. */
  loadTask(taskId: string): Promise<DownloadTask | undefined>;
  /** Restarts a failed or cancelled task under a new id; undefined when the task is unknown. */
  retry(taskId: string): Promise<string | undefined>;
  cancel(taskId: string): Promise<void>;
  cancelAll(): Promise<void>;
  /** Opens the downloaded file with the system; false when it cannot. */
  open(taskId: string): Promise<boolean>;
}

/** The path a task's file is saved at. */
export function taskFilePath(task: Pick<DownloadTask, 'savedDir' | 'fileName'>): string {
  return `${task.savedDir}/${task.fileName}`;
}
