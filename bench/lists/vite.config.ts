import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { benchPageBuild } from '../../scripts/vite_shared.ts';

// The long lists of the shop and message screens, built like the app, with made-up records.
export default defineConfig({
  plugins: [react()],
  build: benchPageBuild,
  define: {
    __RUVANA_TEST_DRIVER__: 'false',
    __RUVANA_SETTINGS__: 'undefined',
    __RUVANA_APP_VERSION__: JSON.stringify('0.0.0-bench'),
  },
});
