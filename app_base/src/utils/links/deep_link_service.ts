import { App } from '@capacitor/app';
import { AppPlatform } from 'native_channel';

export interface DeepLinkSubscription {
  remove(): Promise<void>;
}

/**
 * The platform's deep links: the one that started the app and those that reach it later. A
 * browser has none; an object, because Capacitor's plug-in proxies cannot be replaced in tests.
 */
export const deepLinkService = {
  /** The link that started the app, or none. */
  async getInitialLink(): Promise<string | undefined> {
    if (!AppPlatform.isNative) return undefined;
    const launch = await App.getLaunchUrl();
    return launch?.url ? launch.url : undefined;
  },
  /** Calls `onLink` with every later link. */
  async listen(onLink: (link: string) => void): Promise<DeepLinkSubscription> {
    if (!AppPlatform.isNative) return { remove: async () => {} };
    return App.addListener('appUrlOpen', (event) => onLink(event.url));
  },
};
