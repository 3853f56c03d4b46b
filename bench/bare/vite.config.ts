import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { ionicPureCalls, sharedBuild } from '../../scripts/vite_shared.ts';

// Built the way the app is built, so the two differ only in what the app adds on top of Ionic.
export default defineConfig({ plugins: [react(), ionicPureCalls()], build: sharedBuild });
