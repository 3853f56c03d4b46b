import { Capacitor } from '@capacitor/core';

export type AppPlatformName = 'android' | 'ios' | 'web';

function detect(): AppPlatformName {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

let override: AppPlatformName | undefined;

/**
 * The platform the app's branches follow. Development builds and tests may pretend to be
 * Android or iOS so those branches run in a browser; the native bridge itself always follows
 * the real platform (`isNative`).
 */
export const AppPlatform = {
  get current(): AppPlatformName {
    return override ?? detect();
  },
  get isAndroid(): boolean {
    return AppPlatform.current === 'android';
  },
  get isIOS(): boolean {
    return AppPlatform.current === 'ios';
  },
  /** True only inside the native shell, whatever `current` pretends. */
  get isNative(): boolean {
    return Capacitor.isNativePlatform();
  },
  /** Development and tests only; `undefined` returns to the real platform. */
  setForTesting(platform: AppPlatformName | undefined): void {
    override = platform;
  },
};
