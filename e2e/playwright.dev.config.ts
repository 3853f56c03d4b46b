import { defineConfig } from '@playwright/test';
import shared, { sandboxServer } from './playwright.config';

/**
 * The journeys against the development server of `npm start`: React's strict mode and unbundled
 * modules, where the end-to-end build has neither.
 */
export default defineConfig({
  ...shared,
  testDir: './dev',
  outputDir: '../test-results/e2e-dev',
  // The first visit compiles the modules it loads.
  timeout: 120_000,
  use: { ...shared.use, baseURL: 'http://127.0.0.1:5173' },
  webServer: [
    sandboxServer,
    {
      command: 'npm run --silent dev -w app',
      url: 'http://127.0.0.1:5173',
      reuseExistingServer: !process.env.CI,
      cwd: '..',
    },
  ],
});
