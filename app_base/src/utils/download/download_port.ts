import type { DownloadReport } from './download_task_status';

/** The name the download reports are sent to. */
export const downloaderPortName = 'downloader_send_port';

type Listener = (report: DownloadReport) => void;

/**
 * A receiving end for download reports. Reports are handed on in arrival order, each in its own
 * task, so that the downloader never runs page code inside its own call.
 */
export class DownloadReceivePort {
  private listener: Listener | undefined;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(listener: Listener): void {
    this.listener = listener;
  }

  send(report: DownloadReport): void {
    if (this.closed) return;
    queueMicrotask(() => {
      if (!this.closed) this.listener?.(report);
    });
  }

  close(): void {
    this.closed = true;
    this.listener = undefined;
  }
}

const ports = new Map<string, DownloadReceivePort>();

/** The process-wide registry of named ports that the downloader's callback looks up. */
export const DownloadPortRegistry = {
  /** False when the name is already taken. */
  registerPortWithName(port: DownloadReceivePort, name: string): boolean {
    if (ports.has(name)) return false;
    ports.set(name, port);
    return true;
  },
  removePortNameMapping(name: string): boolean {
    return ports.delete(name);
  },
  lookupPortByName(name: string): DownloadReceivePort | undefined {
    return ports.get(name);
  },
};
