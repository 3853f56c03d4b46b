/** The page channels: calls on them come from pages in the app's web views. */
export const xwebviewChannelName = 'nimbus_plugin_xwebview';
export const h5HybridChannelName = 'h5_hybrid_plugin';

/** One page the app opened in a web view: the address it opened and its open parameters. */
export interface PageLaunch {
  readonly channel: string;
  readonly address: string;
  /** The parameters' "appId", or "" when they had none: scopes the H5 cache. */
  readonly appId: string;
  /** The open parameters: the H5 context's "params". */
  readonly params: Record<string, unknown> | undefined;
}

// Enough for every view a user keeps open; the oldest launch is forgotten first.
const kept = 50;
const launches: PageLaunch[] = [];

function urlOf(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

const withoutFragment = (address: string) => address.split('#', 1)[0];
const samePath = (a: URL, b: URL) => a.origin === b.origin && a.pathname === b.pathname;
const sameOrigin = (a: URL, b: URL) => a.origin !== 'null' && a.origin === b.origin;

/**
 * What the app opened in its web views. A page call names its page (the native side sends the
 * page's address with every call); the launch that opened that page gives the call its app id and
 * parameters, whatever was opened after it.
 */
export const PageLaunches = {
  /** Every page opening goes through here. */
  opened(channel: string, address: string, params?: Record<string, unknown>): void {
    const appId = params?.['appId'];
    launches.push({ channel, address, appId: typeof appId === 'string' ? appId : '', params });
    if (launches.length > kept) launches.shift();
  },

  /**
   * The launch of the page at `origin` in a view of `channel`: the latest launch of that very
   * address (its fragment aside, which a page changes as it moves inside its app), else the latest
   * of the same path, else of the same host. None when the app opened nothing there.
   */
  launchOf(channel: string, origin: string): PageLaunch | undefined {
    const ofChannel = launches.filter((launch) => launch.channel === channel).reverse();
    const page = withoutFragment(origin);
    const exact = ofChannel.find((launch) => withoutFragment(launch.address) === page);
    if (exact) return exact;
    const url = urlOf(origin);
    if (!url) return undefined;
    const near = (same: (a: URL, b: URL) => boolean) =>
      ofChannel.find((launch) => {
        const opened = urlOf(launch.address);
        return opened !== undefined && same(opened, url);
      });
    return near(samePath) ?? near(sameOrigin);
  },

  resetForTesting(): void {
    launches.length = 0;
  },
};
