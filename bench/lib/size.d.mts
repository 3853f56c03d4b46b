/**
 * What one kind of file adds to a first visit: the files counted and their summed bytes, raw and
 * gzipped.
 */
export interface Weighed {
  files: string[];
  raw: number;
  gzip: number;
}
export function pageAssets(html: string): { scripts: string[]; css: string[] };
export function staticImports(code: string): string[];
export function initialScripts(dist: string): { js: string[]; css: string[] };
export function measureInitialSize(dist: string): { js: Weighed; css: Weighed };
