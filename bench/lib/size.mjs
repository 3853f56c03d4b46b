// What a first visit downloads before any import(): every script index.html loads or preloads, with
// the modules they import statically, found the way a browser finds them (the page, then each file).
import { existsSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';
import { parseAst } from 'vite';

/** The attributes of each `<name ...>` tag of `html`, comments left out. */
function tags(html, name) {
  const found = [];
  const text = html.replace(/<!--[\s\S]*?-->/g, '');
  for (const [, body] of text.matchAll(new RegExp(`<${name}\\b([^>]*)>`, 'gi'))) {
    const attrs = {};
    for (const [, key, , double, single, bare] of body.matchAll(
      /([^\s=/>]+)(\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g,
    )) {
      attrs[key.toLowerCase()] = double ?? single ?? bare ?? '';
    }
    found.push(attrs);
  }
  return found;
}

/**
 * The scripts and style sheets the page names, as paths inside the build: module and classic scripts,
 * module preloads and script preloads (in the page's order), and its style sheets.
 */
export function pageAssets(html) {
  const scripts = [];
  const css = [];
  for (const attrs of tags(html, 'script')) if (attrs.src !== undefined) scripts.push(attrs.src);
  for (const attrs of tags(html, 'link')) {
    const rel = (attrs.rel ?? '').toLowerCase().split(/\s+/);
    if (attrs.href === undefined) continue;
    if (rel.includes('modulepreload') || (rel.includes('preload') && attrs.as === 'script'))
      scripts.push(attrs.href);
    else if (rel.includes('stylesheet')) css.push(attrs.href);
  }
  const local = (href) => {
    if (/^[a-z][a-z\d+.-]*:/i.test(href) || href.startsWith('//')) {
      throw new Error(`index.html loads ${href} from elsewhere: the budget cannot weigh it`);
    }
    return posix.normalize(href.split(/[?#]/)[0]).replace(/^\/+/, '');
  };
  return { scripts: scripts.map(local), css: css.map(local) };
}

/** The specifiers `code` imports statically (its `import … from`, `import "…"` and re-exports). */
export function staticImports(code) {
  const specifiers = [];
  for (const node of parseAst(code).body) {
    const isImport =
      node.type === 'ImportDeclaration' ||
      ((node.type === 'ExportNamedDeclaration' || node.type === 'ExportAllDeclaration') && node.source);
    // Type-only imports do not survive a build; a bundle never has them.
    if (isImport && node.importKind !== 'type') specifiers.push(node.source.value);
  }
  return specifiers;
}

/**
 * Every script a first visit to `dist` fetches before any import(): the page's scripts and preloads,
 * then what each imports statically, once each, in the order found.
 */
export function initialScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const { scripts, css } = pageAssets(html);
  const js = [];
  const seen = new Set();
  const visit = (file, from) => {
    if (seen.has(file)) return;
    seen.add(file);
    const path = join(dist, file);
    if (!existsSync(path)) throw new Error(`${from} names ${file}, which the build does not hold`);
    js.push(file);
    for (const specifier of staticImports(readFileSync(path, 'utf8'))) {
      if (!specifier.startsWith('.') && !specifier.startsWith('/')) {
        throw new Error(`${file} imports "${specifier}", which a browser cannot load from the build`);
      }
      const next = specifier.startsWith('/')
        ? specifier.slice(1)
        : posix.join(posix.dirname(file), specifier);
      visit(posix.normalize(next), file);
    }
  };
  for (const file of scripts) visit(file, 'index.html');
  return { js, css };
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
  const { js, css } = initialScripts(dist);
  return { js: weigh(dist, js), css: weigh(dist, css) };
}
