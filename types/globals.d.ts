import type { NativeTestDriver } from 'native_channel';
import type * as AppBase from 'app_base';

declare global {
  /** The deployment settings, validated by the build and injected as a constant. */
  const __RUVANA_SETTINGS__: unknown;
  /** True in the development server and the end-to-end build only. */
  const __RUVANA_TEST_DRIVER__: boolean;
  /** The app's version, for platforms without a package service. */
  const __RUVANA_APP_VERSION__: string;

  /** The test driver of the development server and the end-to-end build. */
  interface RuvanaTestDriver {
    native: NativeTestDriver;
    /** app_base's surface, loaded on first use (the end-to-end build chunks as the deployment build). */
    base: () => Promise<typeof AppBase>;
  }

  interface Window {
    __ruvanaTest?: RuvanaTestDriver;
    /** Set by a test before the page loads: the app starts once it has run. */
    __ruvanaTestBeforeStart?: (driver: RuvanaTestDriver) => Promise<void> | void;
  }
}
