import type { BuildEnvironmentOptions } from 'vite';

/**
 * Build options the app and the bench's bare page share, so the two differ only in what the app adds.
 * @ionic/core declares no side-effect-free files, so without the rule every component stays in the bundle.
 */
export const sharedBuild = {
  target: 'es2022',
  manifest: true,
  rolldownOptions: {
    treeshake: {
      moduleSideEffects: [
        { test: /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/, sideEffects: false },
      ],
    },
  },
} satisfies BuildEnvironmentOptions;
