import type { BuildEnvironmentOptions, Plugin } from 'vite';

/** @ionic/react's bundled index. */
const ionicReactIndex = /@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
/** Its module-level components and contexts, made by calls the bundler cannot tell are pure. */
const reactFactoryCall =
  /^(const [\w$]+ = )(createForwardRef|createReactComponent|React\.memo|React\.createContext)\(/gm;
/** A file of one of @ionic/core's elements (its class and `defineCustomElement`). */
const ionicElementFile = /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;
/** The element's class, made by Stencil's `proxyCustomElement` at module level (minified). */
const elementClassCall = /(\b[\w$]+=)([\w$]+)\((?=class extends\b)/g;

/**
 * Marks the module-level factory calls of Ionic's files pure, as the bundler cannot know they are:
 * @ionic/react's component wrappers and contexts, and each @ionic/core element's class. Unmarked,
 * every such call stays in the bundle with all it reaches, used or not: importing any one component
 * from @ionic/react brought the tabs, the tab bar, the router outlet and their elements into the
 * entry. The calls only build a class or a component; an element is defined when its
 * `defineCustomElement` runs, which keeps the class. A version whose files no longer have these
 * calls fails the build, so that the rule is looked at again.
 */
export function ionicPureCalls(): Plugin {
  let reactCalls = 0;
  let elementCalls = 0;
  const mark = (code: string, pattern: RegExp) => {
    let marked = 0;
    const result = code.replace(pattern, (_call, head: string, factory: string) => {
      marked += 1;
      return `${head}/*@__PURE__*/ ${factory}(`;
    });
    return { result, marked };
  };
  return {
    name: 'ruvana-ionic-pure-calls',
    apply: 'build',
    buildStart() {
      reactCalls = 0;
      elementCalls = 0;
    },
    transform(code, id) {
      if (ionicReactIndex.test(id)) {
        const { result, marked } = mark(code, reactFactoryCall);
        reactCalls += marked;
        return { code: result, map: null };
      }
      if (ionicElementFile.test(id)) {
        const { result, marked } = mark(code, elementClassCall);
        elementCalls += marked;
        return { code: result, map: null };
      }
      return null;
    },
    buildEnd(error) {
      if (error) return;
      if (reactCalls === 0 || elementCalls === 0)
        this.error(
          `Ionic's files have changed form: ${reactCalls} component factory and ${elementCalls} element class calls marked pure`,
        );
    },
  };
}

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
