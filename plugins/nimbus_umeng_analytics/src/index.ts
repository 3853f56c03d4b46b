import { NativeChannel, webTransport } from 'native_channel';

const channel = new NativeChannel('nimbus_umeng_analytics');

/** Report policies of the usage analytics. */
export const Policy = { BATCH: 1 } as const;

// A browser has no analytics SDK; its calls are only recorded.
webTransport()?.registerStandIn(channel.name, {
  init: () => null,
  logEvent: () => null,
  beginPageView: () => null,
  endPageView: () => null,
});

/** Usage analytics: every call is sent and forgotten; failures go to the uncaught-error hooks. */
export class UMengAnalytics {
  static async init(key: string, messageSecret: string, policy?: number): Promise<boolean> {
    void channel.invokeMethod('init', {
      key,
      ...(policy === undefined ? {} : { policy }),
      reportCrash: true,
      encrypt: true,
      messageSecret,
    });
    return true;
  }

  static logEvent(eventID: string, eventProps?: Record<string, unknown>): void {
    void channel.invokeMethod('logEvent', { eventID, eventProps: eventProps ?? null });
  }

  static beginPageView(name: string): void {
    void channel.invokeMethod('beginPageView', { name });
  }

  static endPageView(name: string): void {
    void channel.invokeMethod('endPageView', { name });
  }
}
