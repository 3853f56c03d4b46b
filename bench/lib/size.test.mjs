/*
 * Checks which files a first visit is found to download. The first two tests hand strings to
 * pageAssets and staticImports, which read no files; the third runs initialScripts, which combines
 * both, over a small build in a temporary folder. Lists are compared in order, because the order
 * of discovery is part of the result.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { initialScripts, pageAssets, staticImports } from './size.mjs';

test("reads the page's scripts, module preloads and style sheets; not icons or other links", () => {
  const html = `<!doctype html><html><head>
    <link rel="icon" href="data:," />
    <!-- <script src="/assets/commented.js"></script> -->
    <script type="module" crossorigin src="/assets/index.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/runtime.js">
    <link rel=stylesheet href='/assets/index.css'>
    <link rel="preload" as="script" href="./assets/early.js?v=1">
    <link rel="preload" as="font" href="/assets/font.woff2">
    </head><body><script>inline()</script></body></html>`;
  // The commented-out script, the inline one without src, the icon and the font all drop out. The
  // early preload loses its leading ./ and its ?v=1, leaving a path inside the build.
  assert.deepEqual(pageAssets(html), {
    scripts: ['assets/index.js', 'assets/runtime.js', 'assets/early.js'],
    css: ['assets/index.css'],
  });
  // A file on another host is not in the build, so it raises an error instead of being left out of
  // the total.
  assert.throws(() => pageAssets('<script src="https://cdn.example/x.js"></script>'), /from elsewhere/);
});

test('finds static imports and re-exports, not import() or imports in strings', () => {
  const code = `import{a as b}from"./chunk-a.js";import"./side.js";export{c}from"./chunk-c.js";
    export*from"./all.js";const s="import x from './not.js'";const lazy=()=>import("./lazy.js");`;
  assert.deepEqual(staticImports(code), ['./chunk-a.js', './side.js', './chunk-c.js', './all.js']);
});

test('walks from the page through static imports, once each, and stops at import()', () => {
  const dist = mkdtempSync(join(tmpdir(), 'size-walk-'));
  try {
    mkdirSync(join(dist, 'assets'));
    // index.js and shared.js import each other, so the walk ends only if visited files are
    // skipped.
    const files = {
      'index.html':
        '<script type="module" src="/assets/index.js"></script><link rel="modulepreload" href="/assets/pre.js">',
      'assets/index.js': 'import"./shared.js";export const e=1;const l=()=>import("./lazy.js");',
      'assets/shared.js': 'import{e}from"./index.js";export const s=e;',
      'assets/pre.js': 'import{s}from"./shared.js";import"./late.js";',
      'assets/late.js': 'export{};',
      'assets/lazy.js': 'export{};',
    };
    for (const [file, text] of Object.entries(files)) writeFileSync(join(dist, file), text);
    // index.js leads to shared.js, whose import back is skipped; pre.js then adds only late.js.
    // lazy.js is on disk but reached only by import(), so it is absent.
    assert.deepEqual(initialScripts(dist).js, [
      'assets/index.js',
      'assets/shared.js',
      'assets/pre.js',
      'assets/late.js',
    ]);
    rmSync(join(dist, 'assets/late.js'));
    // The error names the importing file as well as the missing one.
    assert.throws(() => initialScripts(dist), /assets\/pre\.js names assets\/late\.js/);
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
});
