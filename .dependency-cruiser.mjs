// The import rules `npm test` checks (scripts/test.mjs): `npx depcruise --config .dependency-cruiser.mjs`
// followed by the workspaces. docs/architecture.md explains the layers of app_base.

// Tests, and the files only tests import: `src/testing/` folders and `*.test_support.ts(x)`.
const test = '\\.test\\.tsx?$';
const testSupport = '(^|/)src/testing/|\\.test_support\\.tsx?$';
// What ships: every workspace's sources except the sandbox's and the test and bench tools'.
const product = '^(?!sandbox/|e2e/|bench/)(plugins/[^/]+|[^/]+)/src/';
const notProduct = [test, testSupport];
// Only the entry and the tools above it may import the shell; every feature workspace (today
// app_login, my_account_book, IMEI_manager, shop_manager, app_theme_manager, date_picker and the
// plugins, and any added later) stays below it.
const aboveShell = '^(app|app_home_page|e2e|bench)/';

// app_base's layers, lowest first: a file imports (also by type or `import()`) only from its own
// layer or a lower one. The patterns of all layers together cover every source file of app_base and
// exclude one another (a file named in a higher layer is cut out of its folder's pattern).
const base = '^app_base/src/';
const layers = [
  {
    name: 'base',
    paths: [
      'config/',
      'event/',
      'utils/logging/',
      'utils/files/',
      'utils/sqlite/',
      'utils/motion/',
      'utils/analytics/',
      'utils/error_reporting/error_hooks\\.ts$',
      'utils/i18n_utils/locale\\.ts$',
      'utils/(app_log|log_output|app_configurations|base_config|package_manager|package_info|file_manager_utils|params_utils|system_chrome|app_exit|net_work_status_utils|logout_hook|login_navigation|file_downloader|brevix_utils)\\.tsx?$',
    ],
  },
  {
    name: 'storage',
    paths: [
      'models/(?!app_manager_data\\.ts$)',
      'utils/data_persistence/',
      'utils/encrypt/',
      'utils/hive/',
      'utils/i18n_utils/(?!locale\\.ts$|language_switch\\.ts$)',
      'utils/toast/',
      'utils/msg_center/(?!(mqtt_utils|push_start)\\.ts$)',
      'utils/global_data\\.ts$',
    ],
  },
  {
    name: 'services',
    paths: [
      'api/',
      'models/app_manager_data\\.ts$',
      'utils/http_manager/',
      'utils/account/',
      'utils/app_logout_utils\\.ts$',
      'utils/error_reporting/(?!error_hooks\\.ts$)',
      'utils/(update|download|device|location|wechat|hybrid_h5_app|app_cache_db)/',
      'utils/plugin_hooks/dwx_scan_pic_module\\.ts$',
      'utils/links/platform_hosts\\.ts$',
      'utils/msg_center/(mqtt_utils|push_start)\\.ts$',
    ],
  },
  {
    name: 'routes',
    paths: [
      'routes/',
      'utils/links/(?!platform_hosts\\.ts$)',
      'utils/home/',
      'utils/plugin_hooks/(?!dwx_scan_pic_module\\.ts$)',
      'utils/(app_link_util|app_window)\\.ts$',
    ],
  },
  {
    name: 'views',
    paths: [
      'provider/',
      'components/(?!feature_placeholder\\.tsx$|debug_bottom_menu/|debug_button_wrap\\.tsx$)',
    ],
  },
  {
    name: 'screens',
    paths: [
      'screens/',
      'components/feature_placeholder\\.tsx$',
      'components/debug_bottom_menu/',
      'components/debug_button_wrap\\.tsx$',
      'utils/i18n_utils/language_switch\\.ts$',
    ],
  },
  {
    name: 'module',
    paths: ['(index|app_base_module|app_base_hooks)\\.tsx?$', 'utils/sentry_handler\\.tsx$'],
  },
];
const layerPaths = (list) => list.flatMap((layer) => layer.paths.map((path) => base + path));

const layerRules = layers.slice(0, -1).map((layer, index) => ({
  name: `app_base-layer-${layer.name}`,
  comment: `app_base: the ${layer.name} layer imports nothing of a higher layer (${layers
    .slice(index + 1)
    .map((higher) => higher.name)
    .join(', ')}); a lower piece reaches a higher one through a hook it registers.`,
  severity: 'error',
  from: { path: layerPaths([layer]), pathNot: notProduct },
  to: { path: layerPaths(layers.slice(index + 1)) },
}));

export default {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'No import cycle in any workspace; type-only imports do not count (see docs/architecture.md).',
      severity: 'error',
      from: {},
      to: {
        circular: true,
        dependencyTypesNot: ['type-only'],
        viaOnly: { dependencyTypesNot: ['type-only'] },
      },
    },
    ...layerRules,
    {
      name: 'app_base-unlayered',
      comment:
        'Every source file of app_base belongs to a layer: add a new folder or file to the table above.',
      severity: 'error',
      from: { path: '^app_base/src/', pathNot: [...layerPaths(layers), ...notProduct] },
      to: {},
    },
    {
      name: 'app_base-to-unlayered',
      comment:
        'Every source file of app_base belongs to a layer: add a new folder or file to the table above.',
      severity: 'error',
      from: { path: '^app_base/src/' },
      to: { path: '^app_base/src/.+\\.tsx?$', pathNot: [...layerPaths(layers), ...notProduct] },
    },
    {
      name: 'feature-not-to-home-page',
      comment: 'Feature workspaces never import the shell.',
      severity: 'error',
      from: { pathNot: aboveShell },
      to: { path: '^app_home_page/' },
    },
    {
      name: 'product-not-to-test-support',
      comment: 'What ships imports neither tests, their support nor the sandbox.',
      severity: 'error',
      from: { path: product, pathNot: notProduct },
      to: { path: [test, testSupport, '^sandbox/'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['node_modules', '/dist/', '/dist-e2e/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    // The workspaces' packages resolve to their sources (`exports` → src/index.ts).
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'default'],
    },
  },
};
