// Lists the texts the code looks up (string literals passed to the text lookup, and the literals a
// looked-up name stands for in its file) that are missing from
// the language tables in app_home_page/locale, keys that differ between the tables, Chinese texts that
// screens draw without the lookup, and emoji in views (a phone without an emoji font shows boxes).
// Run with `npx tsx scripts/check_texts.mjs` (the checks are TypeScript); exits 1 when something is missing.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { checkTexts, extractTexts } from '../app_base/src/utils/i18n_utils/text_check.ts';
import { emojiIn, hardCodedTexts, lookedUpNames } from './hard_coded_texts.ts';

const root = join(import.meta.dirname, '..');
const tablesDir = join(root, 'app_home_page/locale');
const sourceFile = /\.(?:[cm]?[jt]s|[jt]sx)$/;
const testFile = /\.test\.[cm]?[jt]sx?$/;

function* sourceFiles(dir) {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules') continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* sourceFiles(path);
    else if (sourceFile.test(name) && !testFile.test(name)) yield path;
  }
}

const workspaces = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).workspaces ?? [];
const files = workspaces
  .map((workspace) => join(root, workspace, 'src'))
  .filter((dir) => existsSync(dir))
  .flatMap((dir) => [...sourceFiles(dir)]);
const sources = files.map((file) => ({ file: relative(root, file), source: readFileSync(file, 'utf8') }));
const uses = sources.flatMap(({ file, source }) => [
  ...extractTexts(source, file),
  // Texts looked up through a name (a constant, a parameter, a property) must be in the tables too.
  ...lookedUpNames(source, file),
]);

// The developer tools show their texts as written, in Chinese.
const developerTools = ['app_base/src/screens/app_debug_email/', 'app_base/src/screens/debugScreen/'];
const drawnWithoutLookup = sources
  .filter(({ file }) => !developerTools.some((dir) => file.startsWith(dir)))
  .flatMap(({ file, source }) => hardCodedTexts(source, file))
  .map(
    ({ text, file, line }) => `${JSON.stringify(text)} (${file}:${line}) is drawn without the text lookup`,
  );
const emoji = sources
  .filter(({ file }) => file.endsWith('.tsx'))
  .flatMap(({ file, source }) => emojiIn(source, file))
  .map(({ text, file, line }) => `${file}:${line} draws the emoji ${text}: use an icon or a picture`);

const tables = {};
const unreadable = [];
for (const name of readdirSync(tablesDir).filter((n) => n.endsWith('.json'))) {
  try {
    tables[name.slice(0, -'.json'.length)] = JSON.parse(readFileSync(join(tablesDir, name), 'utf8'));
  } catch (error) {
    unreadable.push(`${name} is not valid JSON: ${error.message}`);
  }
}

const problems = [...unreadable, ...checkTexts(uses, tables), ...drawnWithoutLookup, ...emoji];
if (problems.length > 0) {
  console.error(`Text tables: ${problems.length} problem(s):`);
  for (const problem of problems) console.error(`  ${problem}`);
  process.exit(1);
}
const texts = new Set(uses.map((use) => use.text)).size;
console.log(
  `Text tables OK: ${texts} texts in ${files.length} files, in ${Object.keys(tables).sort().join(', ')}.`,
);
