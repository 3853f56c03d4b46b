import { PlatformException } from 'native_channel';

/**
 * The clipboard. The web view's own clipboard serves on every platform (Capacitor serves the app
 * from a secure origin); where it is missing the write fails as unavailable.
 */
export const AppClipboard = {
  async write(text: string): Promise<void> {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!clipboard)
      throw new PlatformException('UNAVAILABLE', 'the clipboard is not available on this platform');
    await clipboard.writeText(text);
  },
};
