import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { testWaitMs } from './app_base/src/testing/test_waits.ts';
import { chromiumPath, chromiumArgs } from './scripts/chromium.mjs';

const source = [
  'app/src',
  'app_base/src',
  'app_home_page/src',
  'app_login/src',
  'my_account_book/src',
  'IMEI_manager/src',
  'shop_manager/src',
  'app_theme_manager/src',
  'date_picker/src',
  'plugins/*/src',
  'sandbox/src',
  'scripts',
];
const waitDefaults = 'app_base/src/testing/wait_defaults.setup.ts';
const files = (suffix: string) => source.map((dir) => `${dir}/**/*${suffix}`);
const testDefines = {
  __RUVANA_TEST_DRIVER__: 'true',
  __RUVANA_SETTINGS__: 'undefined',
  __RUVANA_APP_VERSION__: JSON.stringify('0.0.0-test'),
};

export default defineConfig({
  plugins: [react()],
  define: testDefines,
  test: {
    // Generous: CI machines may have fewer cores while browser and node projects run side by side,
    // and other test runs may share the machine; a passing test takes what it takes, only a hung
    // one waits this long.
    testTimeout: 60_000,
    // One wait for every poll (Vitest's own default is a second); `vi.waitFor` gets it in the setup.
    expect: { poll: { timeout: testWaitMs } },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: files('.test.ts'),
          exclude: files('.browser.test.ts'),
          setupFiles: [waitDefaults],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: files('.dom.test.tsx'),
          setupFiles: [waitDefaults, 'app_base/src/testing/strict_mode.dom_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: files('.browser.test.tsx'),
          setupFiles: [waitDefaults, 'app_base/src/testing/strict_mode.browser_setup.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath: chromiumPath(), args: chromiumArgs } }),
            instances: [{ browser: 'chromium', viewport: { width: 375, height: 668 } }],
          },
        },
      },
    ],
  },
});
