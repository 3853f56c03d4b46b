/** The downloader's task statuses, in the order the native side numbers them. */
export const downloadTaskStatuses = [
  'undefined',
  'enqueued',
  'running',
  'complete',
  'failed',
  'canceled',
  'paused',
] as const;

export type DownloadTaskStatus = (typeof downloadTaskStatuses)[number];

/** One report of the downloader: [task id, status, progress 0..100]. */
export type DownloadReport = readonly [id: string, status: DownloadTaskStatus, progress: number];

/** Reads a report from the native side or the port; undefined when it is not one. */
export function parseDownloadReport(raw: unknown): DownloadReport | undefined {
  if (!Array.isArray(raw) || raw.length !== 3) return undefined;
  const [id, rawStatus, progress] = raw as unknown[];
  if (typeof id !== 'string' || id === '') return undefined;
  const status =
    typeof rawStatus === 'number'
      ? downloadTaskStatuses[rawStatus]
      : downloadTaskStatuses.find((s) => s === rawStatus);
  if (status === undefined) return undefined;
  if (typeof progress !== 'number' || !Number.isFinite(progress)) return undefined;
  return [id, status, Math.min(100, Math.max(0, Math.round(progress)))];
}
