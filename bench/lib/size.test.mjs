import assert from 'node:assert/strict';
import { test } from 'node:test';
import { initialChunks } from './size.mjs';

// Shaped like a real Vite manifest: lazy chunks import the entry back.
const manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_vendor.js', '_shared.js'],
    dynamicImports: ['src/lazy.tsx'],
    css: ['assets/index.css'],
  },
  '_vendor.js': { file: 'assets/vendor.js', imports: ['_shared.js'], css: ['assets/vendor.css'] },
  '_shared.js': { file: 'assets/shared.js', imports: ['index.html'], css: ['assets/index.css'] },
  'src/lazy.tsx': { file: 'assets/lazy.js', isDynamicEntry: true, imports: ['index.html', '_late.js'] },
  '_late.js': { file: 'assets/late.js' },
};

test('walks static imports transitively, once each, and skips dynamic imports', () => {
  assert.deepEqual(initialChunks(manifest), {
    js: ['assets/index.js', 'assets/vendor.js', 'assets/shared.js'],
    css: ['assets/index.css', 'assets/vendor.css'],
  });
});

test('rejects manifests it cannot read one first load from', () => {
  const cases = [
    [{ 'a.html': { file: 'a.js' } }, /found 0/],
    [{ 'a.html': { file: 'a.js', isEntry: true }, 'b.html': { file: 'b.js', isEntry: true } }, /found 2/],
    [{ 'a.html': { file: 'a.js', isEntry: true, imports: ['_gone.js'] } }, /_gone\.js/],
  ];
  for (const [broken, message] of cases) assert.throws(() => initialChunks(broken), message);
});
