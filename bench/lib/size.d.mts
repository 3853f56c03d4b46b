export interface Weighed {
  files: string[];
  raw: number;
  gzip: number;
}
export function initialChunks(manifest: Record<string, unknown>): { js: string[]; css: string[] };
export function measureInitialSize(dist: string): { js: Weighed; css: Weighed };
