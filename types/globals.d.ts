import type { NativeTestDriver } from 'native_channel';
import type * as AppBase from 'app_base';

declare global {
  /** The deployment settings, injected at build time (validated at start). */
  const __RUVANA_SETTINGS__: unknown;
  /** True in the development server and the end-to-end build only. */
  const __RUVANA_TEST_DRIVER__: boolean;
  /** The app's version, for platforms without a package service. */
  const __RUVANA_APP_VERSION__: string;

  interface Window {
    __ruvanaTest?: {
      native: NativeTestDriver;
      base: typeof AppBase;
    };
  }
}
