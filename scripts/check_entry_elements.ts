// Fails when the deployment build's entry chunk defines an Ionic element outside the allow-list beside
// this file: a component a lazily loaded screen uses must load with that screen, not at start.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
}

/**
 * Tags of the custom elements the code defines. Every Stencil component (Ionic's and ionicons') is
 * registered with its metadata `[flags, "ion-…", {members}…]`; the quotes may be any of the three
 * a minifier writes.
 */
export function elementsDefinedIn(code: string): string[] {
  const tags = new Set<string>();
  for (const match of code.matchAll(/\[\s*\d+\s*,\s*([`"'])(ion-[a-z0-9-]+)\1\s*,\s*\{/g)) {
    if (match[2]) tags.add(match[2]);
  }
  return [...tags].sort();
}

/** The entry chunk's file in the build's manifest. */
export function entryChunkOf(manifest: Record<string, ManifestChunk>): string {
  const entries = Object.values(manifest).filter((chunk) => chunk.isEntry);
  if (entries.length !== 1 || !entries[0]) {
    throw new Error(`expected one entry chunk in the manifest, found ${entries.length}`);
  }
  return entries[0].file;
}

export function unexpectedElements(defined: string[], allowed: Iterable<string>): string[] {
  const allow = new Set(allowed);
  return defined.filter((tag) => !allow.has(tag));
}

function main(): void {
  const root = resolve(import.meta.dirname, '..');
  const dist = resolve(root, process.argv[2] ?? 'app/dist');
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const entry = entryChunkOf(manifest);
  const defined = elementsDefinedIn(readFileSync(join(dist, entry), 'utf8'));
  if (defined.length === 0)
    throw new Error(`no Ionic element found in ${entry}: has the build changed its form?`);
  const allowList = JSON.parse(readFileSync(join(import.meta.dirname, 'entry_elements.json'), 'utf8')) as {
    allowed: Record<string, string>;
  };
  const extra = unexpectedElements(defined, Object.keys(allowList.allowed));
  if (extra.length > 0) {
    console.error(
      `The entry chunk ${entry} defines Ionic elements outside scripts/entry_elements.json: ${extra.join(', ')}.\n` +
        'Screens loaded later import Ionic components from app_base (components/ionic), never from @ionic/react.',
    );
    process.exit(1);
  }
  console.log(`${entry}: ${defined.length} Ionic elements, all on the allow-list`);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main();
