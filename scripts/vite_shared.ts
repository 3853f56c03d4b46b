import type { BuildEnvironmentOptions } from 'vite';

/**
 * Build options the app and the bench's bare page share, so the two differ only in what the app adds.
 * @ionic/core declares no side-effect-free files, so without the rule every component stays in the bundle.
 */
export const sharedBuild = {
  target: 'es2022',
  manifest: true,
  // A web view without <link rel="modulepreload"> (Safari before 17) still loads every module; it only
  // fetches the entry's static imports a moment later. The polyfill (0.2 KiB of the entry) is left out.
  // The page preloads the entry's static imports; a lazy chunk fetches its own imports as it arrives
  // (from the app's own files, no network), and only its CSS goes into the preload table: the whole
  // table cost 2.8 KiB of the entry and a <link> per module at every import(), on the start-up path.
  modulePreload: {
    polyfill: false,
    resolveDependencies: (_file, deps, { hostType }) =>
      hostType === 'html' ? deps : deps.filter((dep) => dep.endsWith('.css')),
  },
  rolldownOptions: {
    // A dynamic import that loads nothing of its own (its module is already in the importer's chunk)
    // means the code meant for later loads at start: fail the build instead of printing a warning.
    onLog(level, log, handler) {
      if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT') throw new Error(`[${log.code}] ${log.message}`);
      handler(level, log);
    },
    treeshake: {
      moduleSideEffects: [
        { test: /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/, sideEffects: false },
      ],
    },
  },
} satisfies BuildEnvironmentOptions;

/**
 * The benchmark pages' build: the app's, except that a dynamic import which loads nothing later passes.
 * A page that imports app_base's modules directly (the index, the cache) has the app's lazily loaded
 * modules from the start; that is no fault of a page that measures after it has loaded.
 */
export const benchPageBuild = {
  ...sharedBuild,
  rolldownOptions: {
    ...sharedBuild.rolldownOptions,
    onLog(level, log, handler) {
      if (log.code !== 'INEFFECTIVE_DYNAMIC_IMPORT') handler(level, log);
    },
  },
} satisfies BuildEnvironmentOptions;
