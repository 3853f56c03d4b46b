import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { sharedBuild } from '../../scripts/vite_shared.ts';

// The long lists of the shop and message screens, built like the app, with made-up records.
export default defineConfig({
  plugins: [react()],
  // Built like the app, but where the app's build fails on a dynamic import that loads nothing later,
  // this page lets it pass: it imports app_base's index whole, so the app's lazily loaded modules are
  // here from the start, which is no fault of a page that measures lists after it has loaded.
  build: {
    ...sharedBuild,
    rolldownOptions: {
      ...sharedBuild.rolldownOptions,
      onLog(level, log, handler) {
        if (log.code !== 'INEFFECTIVE_DYNAMIC_IMPORT') handler(level, log);
      },
    },
  },
  define: {
    __RUVANA_TEST_DRIVER__: 'false',
    __RUVANA_SETTINGS__: 'undefined',
    __RUVANA_APP_VERSION__: JSON.stringify('0.0.0-bench'),
  },
});
