import { NativeChannel, webTransport } from 'native_channel';

/** The environments whose events are tracked, by storage name. */
const trackedEnvironments = new Set(['dev', 'test', 'pre', 'product', 'jointDebug']);

const channel = new NativeChannel('nimbus_sensors_data_plugin');

// A browser has no tracking SDK; its calls are only recorded.
webTransport()?.registerStandIn(channel.name, {
  startWithConfig: () => null,
  track: () => null,
  login: () => null,
  logout: () => null,
  profileSet: () => null,
});

/** The channel of the event-tracking SDK; each call takes its arguments as one list. */
export class SensorsDataPlugin {
  static invoke(method: string, ...args: [] | [unknown[]]): void {
    void channel.invokeMethod(method, ...args);
  }
}

/**
 * Event tracking, sent and forgotten, only in the tracked environments. The environment comes from
 * the caller's side (the base services set `currentEnvironment`) so this package needs nothing above it.
 */
export class NimbusSensorsDataPlugin {
  static currentEnvironment: () => string = () => '';

  static checkCurrentEnvironment(): boolean {
    return trackedEnvironments.has(NimbusSensorsDataPlugin.currentEnvironment());
  }

  static startWithConfig(serverUrl: string): void {
    if (NimbusSensorsDataPlugin.checkCurrentEnvironment())
      SensorsDataPlugin.invoke('startWithConfig', [serverUrl]);
  }

  static track(eventName: string, properties: Record<string, unknown>): void {
    if (NimbusSensorsDataPlugin.checkCurrentEnvironment())
      SensorsDataPlugin.invoke('track', [eventName, properties]);
  }

  static login(loginId: string): void {
    if (NimbusSensorsDataPlugin.checkCurrentEnvironment()) SensorsDataPlugin.invoke('login', [loginId]);
  }

  static logout(): void {
    if (NimbusSensorsDataPlugin.checkCurrentEnvironment()) SensorsDataPlugin.invoke('logout');
  }

  static profileSet(profile: Record<string, unknown>): void {
    if (NimbusSensorsDataPlugin.checkCurrentEnvironment()) SensorsDataPlugin.invoke('profileSet', [profile]);
  }
}
