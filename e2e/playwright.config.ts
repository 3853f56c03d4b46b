import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';

const ci = !!process.env.CI;

/** The sandbox gateway, shared by every test of a run. */
export const sandboxServer = {
  command: 'npm run --silent start -w sandbox',
  url: 'http://127.0.0.1:8787/health',
  reuseExistingServer: !ci,
  cwd: '..',
};

export default defineConfig({
  testDir: './tests',
  outputDir: '../test-results/e2e',
  // One sandbox serves every test: its data and scripted faults are shared, so tests run one at a time.
  fullyParallel: false,
  forbidOnly: ci,
  retries: 0,
  workers: 1,
  reporter: [['list'], ['json']],
  use: {
    ...devices['Desktop Chrome'],
    baseURL: 'http://127.0.0.1:4173',
    viewport: { width: 375, height: 668 },
    locale: 'zh-CN',
    hasTouch: true,
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  webServer: [
    sandboxServer,
    {
      // Serves the end-to-end build: production-optimised, with the test driver.
      command: 'npm run --silent preview:e2e -w app',
      url: 'http://127.0.0.1:4173',
      reuseExistingServer: !ci,
      cwd: '..',
    },
  ],
});
