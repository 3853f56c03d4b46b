import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { entrySizeVerdict } from './check_entry_size';

const dists: string[] = [];
afterEach(() => {
  for (const dist of dists.splice(0)) rmSync(dist, { recursive: true, force: true });
});

/** A build whose entry imports a runtime chunk statically and a lazy chunk dynamically. */
function dist(entryBytes: Buffer, lazyBytes: Buffer): string {
  const dir = mkdtempSync(join(tmpdir(), 'entry-size-'));
  dists.push(dir);
  mkdirSync(join(dir, '.vite'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'assets/index.js'), entryBytes);
  writeFileSync(join(dir, 'assets/runtime.js'), 'export const r=1;');
  writeFileSync(join(dir, 'assets/lazy.js'), lazyBytes);
  const manifest = {
    'index.html': {
      file: 'assets/index.js',
      isEntry: true,
      imports: ['_runtime.js'],
      dynamicImports: ['lazy'],
    },
    '_runtime.js': { file: 'assets/runtime.js' },
    lazy: { file: 'assets/lazy.js', isDynamicEntry: true, imports: ['index.html'] },
  };
  writeFileSync(join(dir, '.vite/manifest.json'), JSON.stringify(manifest));
  return dir;
}

describe('the entry size budget', () => {
  it('fails an entry over the budget gzipped and names the figure; lazy chunks do not count', () => {
    // Random bytes do not compress: 181 KiB on disk is about 181 KiB gzipped.
    const over = entrySizeVerdict(dist(randomBytes(181 * 1024), Buffer.alloc(0)));
    expect(over.ok).toBe(false);
    expect(over.message).toMatch(
      /^initial JS 181\.\d KiB gzipped \(assets\/index\.js, assets\/runtime\.js\): OVER/,
    );

    const within = entrySizeVerdict(dist(randomBytes(170 * 1024), randomBytes(400 * 1024)));
    expect(within.ok).toBe(true);
    expect(within.message).toMatch(/^initial JS 170\.\d KiB gzipped/);
  });

  it('weighs gzipped, not raw bytes', () => {
    expect(entrySizeVerdict(dist(Buffer.alloc(600 * 1024, 'a'), Buffer.alloc(0))).ok).toBe(true);
  });
});
