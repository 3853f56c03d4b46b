/** The page channels: calls on them come from pages in the app's web views. */
export const xwebviewChannelName = 'nimbus_plugin_xwebview';
export const h5HybridChannelName = 'h5_hybrid_plugin';

const lastAddress = new Map<string, string>();
let currentAppId = '';
let currentParams: Record<string, unknown> | undefined;

/**
 * What the app opened in its web views: the address of the last launch per channel (the origin a
 * page call is checked against when the native side sends none) and the app id and parameters of the
 * page opened last, which scope the H5 cache and fill the H5 context.
 */
export const PageLaunches = {
  /** Every page opening goes through here, so no page reads the previous app's cache. */
  opened(channel: string, address: string, params?: Record<string, unknown>): void {
    lastAddress.set(channel, address);
    const appId = params?.['appId'];
    currentAppId = typeof appId === 'string' ? appId : '';
    currentParams = params;
  },
  lastAddress(channel: string): string | undefined {
    return lastAddress.get(channel);
  },
  get currentAppId(): string {
    return currentAppId;
  },
  set currentAppId(value: string) {
    currentAppId = value;
  },
  get currentParams(): Record<string, unknown> | undefined {
    return currentParams;
  },
  set currentParams(value: Record<string, unknown> | undefined) {
    currentParams = value;
  },
  resetForTesting(): void {
    lastAddress.clear();
    currentAppId = '';
    currentParams = undefined;
  },
};
