import { parseLinkUri } from './link_uri';

/**
 * Hands a link to whatever app handles it. The web view's `window.open` reaches the system's
 * handlers (the native shell passes addresses it does not serve on to the system); a replaceable
 * object, so that tests can watch it.
 */
export const urlLauncher = {
  /** True when there is a window to open from and the link has a scheme. */
  async canLaunchUrl(url: string): Promise<boolean> {
    return typeof window !== 'undefined' && (parseLinkUri(url)?.scheme ?? '') !== '';
  },
  async launchUrl(url: string): Promise<void> {
    // With "noopener" the browser answers null even when it opened the link: there is no result.
    window.open(url, '_blank', 'noopener');
  },
};
