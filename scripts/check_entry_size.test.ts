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

/** `bytes` of base64 text of random bytes, which gzip cannot shrink below about three quarters. */
const noise = (bytes: number) =>
  randomBytes(Math.ceil((bytes * 3) / 4))
    .toString('base64')
    .slice(0, bytes);
/** A module of about `kib` KiB gzipped. */
const filler = (kib: number) => `export const filler="${noise(Math.round((kib * 1024) / 0.755))}";`;

/**
 * A build shaped like the app's: index.html loads the entry and preloads the runtime and the
 * preference store's chunk (which the entry reaches only through import(), so the manifest's walk of
 * static imports never sees it); the entry imports a shared chunk statically and a lazy one through
 * import().
 */
function dist({
  entryKiB,
  padding = 0,
  lazyKiB = 0,
}: {
  entryKiB: number;
  /** Bytes of base64 text added to the preloaded chunk. */
  padding?: number;
  lazyKiB?: number;
}) {
  const dir = mkdtempSync(join(tmpdir(), 'entry-size-'));
  dists.push(dir);
  mkdirSync(join(dir, 'assets'));
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html><head>
    <script type="module" crossorigin src="/assets/index.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/runtime.js">
    <link rel="stylesheet" crossorigin href="/assets/index.css">
    <link rel="modulepreload" crossorigin href="/assets/web.js">
    </head><body><div id="root"></div></body></html>`,
  );
  writeFileSync(
    join(dir, 'assets/index.js'),
    `import"./runtime.js";import"./shared.js";${filler(entryKiB)}const w=()=>import("./web.js"),l=()=>import("./lazy.js");`,
  );
  writeFileSync(join(dir, 'assets/runtime.js'), 'export const r=1;');
  writeFileSync(join(dir, 'assets/shared.js'), 'import{r}from"./runtime.js";export const s=r;');
  writeFileSync(
    join(dir, 'assets/web.js'),
    `import{filler as e}from"./index.js";export const p="${noise(padding)}";${filler(0.5)}`,
  );
  writeFileSync(join(dir, 'assets/lazy.js'), filler(lazyKiB));
  writeFileSync(join(dir, 'assets/index.css'), 'body{margin:0}');
  return dir;
}

describe('the entry size budget', () => {
  it('weighs what index.html loads and preloads: padding the preloaded chunk by 8 KB fails it', () => {
    const today = entrySizeVerdict(dist({ entryKiB: 176 }));
    expect(today.ok).toBe(true);
    expect(today.message).toMatch(
      /^initial JS 17\d\.\d KiB gzipped \(assets\/index\.js, assets\/runtime\.js, assets\/shared\.js, assets\/web\.js\): within/,
    );

    const padded = entrySizeVerdict(dist({ entryKiB: 176, padding: 8 * 1024 }));
    expect(padded.ok).toBe(false);
    expect(padded.message).toMatch(/^initial JS 18\d\.\d KiB gzipped .*: OVER the budget of 180 KiB$/);
  });

  it('leaves out what loads through import() only, and weighs gzipped, not raw bytes', () => {
    expect(entrySizeVerdict(dist({ entryKiB: 170, lazyKiB: 400 })).ok).toBe(true);
    const compressible = dist({ entryKiB: 1 });
    writeFileSync(join(compressible, 'assets/shared.js'), `export const s="${'a'.repeat(600 * 1024)}";`);
    expect(entrySizeVerdict(compressible).ok).toBe(true);
  });

  it('fails, naming it, when the page loads a script the build does not hold', () => {
    const broken = dist({ entryKiB: 1 });
    rmSync(join(broken, 'assets/web.js'));
    expect(() => entrySizeVerdict(broken)).toThrow(/index\.html names assets\/web\.js/);
  });
});
