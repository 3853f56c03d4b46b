import type { NativeTestDriver } from 'native_channel';
import type { AppConfigurations, PackageManager } from 'app_base';

declare global {
  /** The deployment settings, injected at build time (validated at start). */
  const __RUVANA_SETTINGS__: unknown;
  /** True in the development server and the end-to-end build only. */
  const __RUVANA_TEST_DRIVER__: boolean;

  interface Window {
    __ruvanaTest?: {
      native: NativeTestDriver;
      packages: typeof PackageManager;
      configurations: typeof AppConfigurations;
    };
  }
}
