/** The background file downloader; started before any module so downloads can resume. */
export class FileDownloader {
  static async initialize(): Promise<void> {}
}
