// What a first visit downloads before any import(): the entry chunk and its static imports.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * The chunks a manifest's entry loads up front, in load order, and the CSS they bring.
 * Dynamic imports are left out: they load later, on demand. Lazy chunks import the entry back,
 * so the walk keeps a visited set.
 */
export function initialChunks(manifest) {
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  if (entries.length !== 1) throw new Error(`expected one entry chunk, found ${entries.length}`);
  const js = [];
  const css = new Set();
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`manifest names a chunk it does not hold: ${key}`);
    js.push(chunk.file);
    for (const file of chunk.css ?? []) css.add(file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  visit(entries[0]);
  return { js, css: [...css] };
}

function weigh(dist, files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(dist, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files, raw, gzip };
}

/** Raw and gzipped bytes of a build's initial JavaScript and CSS, read from its dist folder. */
export function measureInitialSize(dist) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
  const { js, css } = initialChunks(manifest);
  return { js: weigh(dist, js), css: weigh(dist, css) };
}
