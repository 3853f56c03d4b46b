import react from '@vitejs/plugin-react';
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import {
  parseDeploymentSettings,
  type DeploymentSettings,
} from '../app_base/src/config/deployment_settings.ts';
import { ionicPureCalls, sharedBuild } from '../scripts/vite_shared.ts';

/** The deployment's settings: the file named by RUVANA_DEPLOYMENT, else the sandbox's. */
function loadSettings(): DeploymentSettings {
  const file = resolve(
    process.env.RUVANA_DEPLOYMENT ?? resolve(import.meta.dirname, 'deployment/sandbox.json'),
  );
  const raw: unknown = JSON.parse(readFileSync(file, 'utf8'));
  // A broken file fails the build; the app gets the validated form and only checks that it is there.
  return parseDeploymentSettings(raw);
}

const appVersion = (
  JSON.parse(readFileSync(resolve(import.meta.dirname, 'package.json'), 'utf8')) as { version: string }
).version;

/**
 * The language tables of the home-page package, served and built as "packages/app_home_page/locale/*.json".
 * The page preloads them: the launch page's start-up awaits them before it chooses the environment,
 * and they arrive while the entry loads instead of a round trip after the first frame. Each preload
 * is what the loader's `fetch` asks for (the same address, CORS mode, same-origin credentials:
 * `crossorigin`), or the browser would fetch the table a second time.
 */
function languageTables(): Plugin {
  const dir = resolve(import.meta.dirname, '../app_home_page/locale');
  const urlPath = 'packages/app_home_page/locale/';
  const tables = () => readdirSync(dir).filter((name) => name.endsWith('.json'));
  let base = '/';
  return {
    name: 'ruvana-language-tables',
    configResolved(config) {
      base = config.base;
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = request.url?.split('?')[0] ?? '';
        const name = path.startsWith(base + urlPath) ? path.slice((base + urlPath).length) : undefined;
        if (name === undefined || !tables().includes(name)) return next();
        response.setHeader('Content-Type', 'application/json; charset=utf-8');
        response.end(readFileSync(resolve(dir, name)));
      });
    },
    transformIndexHtml() {
      return tables().map((name) => ({
        tag: 'link',
        attrs: { rel: 'preload', as: 'fetch', crossorigin: true, href: base + urlPath + name },
        injectTo: 'head' as const,
      }));
    },
    generateBundle() {
      for (const name of tables()) {
        this.emitFile({ type: 'asset', fileName: urlPath + name, source: readFileSync(resolve(dir, name)) });
      }
    },
  };
}

/**
 * The test driver's app_base: its index under a module id of its own, reached only through import().
 * Through the index the entry imports, every module of app_base would join the entry chunk, and the
 * end-to-end build would chunk otherwise than the deployment build.
 */
function testDriverBase(): Plugin {
  const driver = resolve(import.meta.dirname, 'src/test_driver_base.ts');
  return {
    name: 'ruvana-test-driver-base',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (source !== 'app_base' || importer !== driver) return null;
      const resolved = await this.resolve(source, importer, { skipSelf: true });
      return resolved && `${resolved.id}?test-driver`;
    },
  };
}

/**
 * Chunks that start-up waits for before the first screen, though they load through import(): the
 * preference store's web side (its first read comes before the root view). Preloaded from the page,
 * they arrive while the entry runs, instead of a round trip after it.
 */
function preloadStartUpChunks(): Plugin {
  const startUpModules = [/[\\/]@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]web\.js$/];
  let base = '/';
  return {
    name: 'ruvana-preload-start-up-chunks',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return;
        const files = Object.values(bundle).flatMap((output) =>
          output.type === 'chunk' &&
          output.isDynamicEntry &&
          startUpModules.some((module) => output.facadeModuleId && module.test(output.facadeModuleId))
            ? [output.fileName]
            : [],
        );
        if (files.length !== startUpModules.length)
          throw new Error(`start-up chunks not found: ${files.length} of ${startUpModules.length}`);
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/**
 * Most of the entry's functions run before the first screen. Chromium's web view (Android) compiles a
 * file that starts with this hint whole on a background thread while it loads, instead of function by
 * function on the main thread as each is first called; other engines ignore the comment. It must be
 * the file's first line, so it goes in after the bundler's own additions.
 */
function compileEntryEagerly(): Plugin {
  return {
    name: 'ruvana-compile-entry-eagerly',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk' && output.isEntry) {
            output.code = `//# allFunctionsCalledOnLoad\n${output.code}`;
          }
        }
      },
    },
  };
}

export default defineConfig(({ command, mode }) => ({
  plugins: [
    react(),
    ionicPureCalls(),
    languageTables(),
    testDriverBase(),
    preloadStartUpChunks(),
    compileEntryEagerly(),
  ],
  define: {
    __RUVANA_SETTINGS__: JSON.stringify(loadSettings()),
    __RUVANA_APP_VERSION__: JSON.stringify(appVersion),
    // The test driver ships in the development server and the end-to-end build, never in a deployment.
    __RUVANA_TEST_DRIVER__: JSON.stringify(command === 'serve' ? mode !== 'production' : mode === 'e2e'),
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { ...sharedBuild, outDir: mode === 'e2e' ? 'dist-e2e' : 'dist' },
}));
