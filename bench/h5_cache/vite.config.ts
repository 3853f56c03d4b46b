import { defineConfig } from 'vite';
import { benchPageBuild } from '../../scripts/vite_shared.ts';

// The H5 pages' key-value cache in the browser: sql.js and its IndexedDB storage, as the app loads them.
export default defineConfig({
  build: benchPageBuild,
  define: {
    __RUVANA_TEST_DRIVER__: 'false',
    __RUVANA_SETTINGS__: 'undefined',
    __RUVANA_APP_VERSION__: JSON.stringify('0.0.0-bench'),
  },
});
