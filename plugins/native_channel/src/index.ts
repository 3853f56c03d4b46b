export { NativeChannel, webTransport } from './native_channel';
export { PlatformException } from './platform_exception';
export { AppPlatform, type AppPlatformName } from './app_platform';
export type { MethodCall, MethodCallHandler } from './transport';
export type { RecordedCall, StandInAnswer } from './web_transport';
export { nativeTestDriver, type NativeTestDriver } from './test_driver';
export { channelFailures, fireAndLog } from './channel_failures';
export { openLaunchUrlInBrowser } from './browser_window';
