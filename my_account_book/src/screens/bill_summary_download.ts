import { isAllowedPackageAddress, type DownloadTaskStatus, type JsonMap } from 'app_base';

export const statementPortName = 'downloader_file_send_port_new';

/** The row's download state: absent or -1 none, 1 running, 2 complete, 3 failed. */
export function downloadStatusOf(status: DownloadTaskStatus): number {
  switch (status) {
    case 'running':
      return 1;
    case 'complete':
      return 2;
    case 'failed':
      return 3;
    default:
      return -1;
  }
}

// Path separators, control and reserved characters, and runs of dots: nothing may climb or split.
const unsafe = /[\\/:*?"<>|\u0000-\u001f\u007f]+|\.{2,}/g;

/** A server text made safe as part of a file name. */
export function fileNamePart(value: unknown): string {
  const text = value === null || value === undefined ? 'null' : String(value);
  const safe = text.replace(unsafe, '_').trim();
  return safe === '' || safe === '.' ? '_' : safe;
}

/** "<client>-<month>-<ms>.xlsx", every part stripped of what could leave the download folder. */
export function statementFileName(clientName: unknown, statementDate: unknown, now: number): string {
  return `${fileNamePart(clientName)}-${fileNamePart(statementDate)}-${now}.xlsx`;
}

/** Only https (or a development origin of the deployment) is downloaded. */
export function isDownloadableAddress(address: unknown): address is string {
  return typeof address === 'string' && isAllowedPackageAddress(address);
}

/** What the row's control shows and does for an entry. */
export function downloadControl(entry: JsonMap): {
  text: 'download' | 'running' | 'view' | 'failed';
  progress: number;
} {
  const status = entry['downloadStatus'];
  const progress = typeof entry['progress'] === 'number' ? entry['progress'] : 0;
  if (status === 1) return { text: 'running', progress };
  if (status === 2) return { text: 'view', progress };
  if (status === 3) return { text: 'failed', progress };
  return { text: 'download', progress };
}
