import { AppPlatform } from 'native_channel';
import type { BackgroundDownloader } from './background_downloader';
import { NativeBackgroundDownloader } from './native_background_downloader';
import { WebBackgroundDownloader } from './web_background_downloader';

let current: BackgroundDownloader | undefined;

/** The app's one downloader: the device's inside the native shell, fetch in a browser. */
export const BackgroundDownloaders = {
  get current(): BackgroundDownloader {
    return (current ??= AppPlatform.isNative
      ? new NativeBackgroundDownloader()
      : new WebBackgroundDownloader());
  },
  /** Tests only; `undefined` returns to the platform's downloader. */
  setForTesting(downloader: BackgroundDownloader | undefined): void {
    current = downloader;
  },
};
