import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { parseDeploymentSettings } from '../app_base/src/config/deployment_settings.ts';
import { sharedBuild } from '../scripts/vite_shared.ts';

/** The deployment's settings: the file named by RUVANA_DEPLOYMENT, else the sandbox's. */
function loadSettings(): unknown {
  const file = resolve(
    process.env.RUVANA_DEPLOYMENT ?? resolve(import.meta.dirname, 'deployment/sandbox.json'),
  );
  const raw: unknown = JSON.parse(readFileSync(file, 'utf8'));
  parseDeploymentSettings(raw); // a broken file fails the build before it fails a start
  return raw;
}

export default defineConfig(({ command, mode }) => ({
  plugins: [react()],
  define: {
    __RUVANA_SETTINGS__: JSON.stringify(loadSettings()),
    // The test driver ships in the development server and the end-to-end build, never in a deployment.
    __RUVANA_TEST_DRIVER__: JSON.stringify(command === 'serve' ? mode !== 'production' : mode === 'e2e'),
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { ...sharedBuild, outDir: mode === 'e2e' ? 'dist-e2e' : 'dist' },
}));
