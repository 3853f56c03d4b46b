/*
 * Runs the repository's dependency-cruiser rules over a throwaway source tree, so the rules are
 * tested by what they report rather than by how they are written. The tree is written to a
 * temporary directory while the module loads, before either test runs; both tests then cruise that
 * same tree and neither changes it. The first compares the JSON report with the full list of
 * expected violations, the second looks only at the exit status.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, expect, it } from 'vitest';

/**
 * The tool and its config are named by absolute path from here, because the child process runs
 * with the fixture as its working directory.
 */
const repo = resolve(import.meta.dirname, '..');
const fixture = mkdtempSync(join(tmpdir(), 'import-rules-'));
afterAll(() => rmSync(fixture, { recursive: true, force: true }));

// A small tree in the workspaces' shape, one case per rule and the imports the rules allow: a loop of
// value imports fails (a lazy import() too); a loop that a type-only import closes is erased at build.
const files: Record<string, string> = {
  'tsconfig.json': JSON.stringify({ compilerOptions: { module: 'ESNext', moduleResolution: 'bundler' } }),
  'app_base/src/event/bus.ts': "import { page } from '../screens/page';\nexport const bus = page;",
  'app_base/src/screens/page.ts': "import { log } from '../utils/logging/log';\nexport const page = log;",
  'app_base/src/utils/logging/log.ts': 'export const log = 1;',
  'app_base/src/utils/logging/loop_a.ts': "import { b } from './loop_b';\nexport const a = b;",
  'app_base/src/utils/logging/loop_b.ts': "import { a } from './loop_a';\nexport const b = () => a;",
  'app_base/src/utils/logging/lazy_a.ts': "export const load = () => import('./lazy_b');",
  'app_base/src/utils/logging/lazy_b.ts': "import { load } from './lazy_a';\nexport const again = load;",
  'app_base/src/utils/logging/mixed_a.ts': "import type { M } from './mixed_b';\nexport const m: M = 1;",
  'app_base/src/utils/logging/mixed_b.ts': "import { m } from './mixed_a';\nexport type M = typeof m;",
  'app_base/src/utils/logging/typed_a.ts':
    "import type { B } from './typed_b';\nexport interface A { b?: B }",
  'app_base/src/utils/logging/typed_b.ts':
    "import type { A } from './typed_a';\nexport interface B { a?: A }",
  'app_base/src/utils/logging/typed_up.ts':
    "import type { page } from '../../screens/page';\nexport type Page = typeof page;",
  'app_base/src/utils/logging/uses_support.ts':
    "import { support } from '../../testing/support';\nexport const s = support;",
  'app_base/src/testing/support.ts':
    "import { gateway } from '../../../sandbox/src/index';\nexport const support = gateway;",
  'app_base/src/unplaced/thing.ts': "import { log } from '../utils/logging/log';\nexport const thing = log;",
  'app_base/src/utils/logging/uses_unplaced.ts':
    "import { leaf } from '../../unplaced/leaf';\nexport const u = leaf;",
  'app_base/src/unplaced/leaf.ts': 'export const leaf = 1;',
  'app_base/src/screens/page.test.ts':
    "import { gateway } from '../../../sandbox/src/index';\nexport const t = gateway;",
  'app_home_page/src/index.ts':
    "import { log } from '../../app_base/src/utils/logging/log';\nexport const home = log;",
  'app_login/src/login.ts':
    "import { home } from '../../app_home_page/src/index';\nexport const login = home;",
  'plugins/new_channel/src/index.ts':
    "import { home } from '../../../app_home_page/src/index';\nexport const c = home;",
  'my_account_book/src/book.ts':
    "import { gateway } from '../../sandbox/src/index';\nexport const book = gateway;",
  'app/src/main.ts': "import { home } from '../../app_home_page/src/index';\nexport const main = home;",
  'sandbox/src/index.ts': 'export const gateway = 1;',
};
// The folders do not exist yet: recursive creates the missing parents, and does not fail when an
// earlier file has already made the folder.
for (const [path, text] of Object.entries(files)) {
  mkdirSync(dirname(join(fixture, path)), { recursive: true });
  writeFileSync(join(fixture, path), text);
}

/**
 * The part of a reported violation that the test reads; from and to are paths relative to the
 * fixture, as the expected strings show.
 */
interface Violation {
  rule: { name: string };
  from: string;
  to: string;
}

/**
 * The fixture's top folders, listed by hand because it has no package.json to read them from. A
 * file added to `files` under a new top folder needs that folder here too, to be cruised in its
 * own right.
 */
const workspaces = ['app', 'app_base', 'app_home_page', 'app_login', 'my_account_book', 'plugins', 'sandbox'];
/**
 * process.execPath runs the tool's script with the same Node as the tests, without npx. The call
 * blocks until the tool exits, and encoding makes stdout a string for JSON.parse.
 */
const cruise = (outputType: 'json' | 'err') =>
  spawnSync(
    process.execPath,
    [
      join(repo, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs'),
      '--config',
      join(repo, '.dependency-cruiser.mjs'),
      '--output-type',
      outputType,
      ...workspaces,
    ],
    { cwd: fixture, encoding: 'utf8' },
  );

it('reports each kind of import the rules forbid, and nothing the layers allow', () => {
  const report = JSON.parse(cruise('json').stdout) as { summary: { violations: Violation[] } };
  const found = report.summary.violations.map((v) => `${v.rule.name}: ${v.from} → ${v.to}`).sort();
  // Both sides are sorted, so the order of the report does not matter, and exact equality also
  // catches a violation too many. A two-file loop is expected once, from one of its ends: loop_a →
  // loop_b, without loop_b → loop_a. The allowed cases are those absent from the list, such as
  // app/src/main.ts importing the home page, the type-only pair typed_a and typed_b, and
  // page.test.ts importing the sandbox.
  expect(found).toEqual(
    [
      'app_base-layer-base: app_base/src/event/bus.ts → app_base/src/screens/page.ts',
      'app_base-layer-base: app_base/src/utils/logging/typed_up.ts → app_base/src/screens/page.ts',
      'no-circular: app_base/src/utils/logging/loop_a.ts → app_base/src/utils/logging/loop_b.ts',
      'no-circular: app_base/src/utils/logging/lazy_a.ts → app_base/src/utils/logging/lazy_b.ts',
      'product-not-to-test-support: app_base/src/utils/logging/uses_support.ts → app_base/src/testing/support.ts',
      'app_base-unlayered: app_base/src/unplaced/thing.ts → app_base/src/utils/logging/log.ts',
      'app_base-to-unlayered: app_base/src/utils/logging/uses_unplaced.ts → app_base/src/unplaced/leaf.ts',
      'feature-not-to-home-page: app_login/src/login.ts → app_home_page/src/index.ts',
      'feature-not-to-home-page: plugins/new_channel/src/index.ts → app_home_page/src/index.ts',
      'product-not-to-test-support: my_account_book/src/book.ts → sandbox/src/index.ts',
    ].sort(),
  );
});

// check_imports.mjs uses the same output type and passes the tool's exit status on as its own, so
// the status has to carry the result.
it('fails the check when a rule is broken', () => {
  expect(cruise('err').status).not.toBe(0);
});
