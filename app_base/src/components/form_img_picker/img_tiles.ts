/** One picture of the field. A tile keeps its own id, so deleting it can never take another's. */
export interface ImgTile {
  readonly key: string;
  readonly kind: 'netImg' | 'fileImg';
  /** The stored document id: given for a stored picture, set on a file once its upload answers. */
  readonly id?: string;
  /** The picked picture, for a file tile. */
  readonly file?: Blob;
  /** The local address the file tile shows while and after it uploads. */
  readonly preview?: string;
  readonly status: 'uploading' | 'uploaded' | 'failed' | 'stored';
}

let nextKey = 0;
const newKey = (kind: ImgTile['kind']) => `${kind}-${++nextKey}`;

/** The stored ids of the field's `ids` text: split at ",", blanks dropped, each id once, in order. */
export function splitIds(ids: string | null | undefined): string[] {
  if (!ids) return [];
  return [...new Set(ids.split(',').filter((id) => id !== ''))];
}

export function storedTiles(ids: string | null | undefined): ImgTile[] {
  return splitIds(ids).map((id) => ({ key: newKey('netImg'), kind: 'netImg', id, status: 'stored' }));
}

export function withFile(tiles: readonly ImgTile[], file: Blob, preview?: string): ImgTile[] {
  return [...tiles, { key: newKey('fileImg'), kind: 'fileImg', file, preview, status: 'uploading' }];
}

/**
 * Applies an upload's outcome to its tile; `undefined` when the tile was deleted meanwhile, so the
 * late answer changes nothing and is not reported.
 */
export function withUploadResult(
  tiles: readonly ImgTile[],
  key: string,
  id: string | undefined,
): ImgTile[] | undefined {
  if (!tiles.some((t) => t.key === key)) return undefined;
  return tiles.map((t) =>
    t.key !== key ? t : id === undefined ? { ...t, status: 'failed' } : { ...t, id, status: 'uploaded' },
  );
}

export function withoutTile(tiles: readonly ImgTile[], key: string): ImgTile[] {
  return tiles.filter((t) => t.key !== key);
}

/** The ids the owner keeps: every stored or uploaded tile's id, in the row's order, each once. */
export function joinedIds(tiles: readonly ImgTile[]): string {
  const ids = tiles.flatMap((t) => (t.id === undefined ? [] : [t.id]));
  return [...new Set(ids)].join(',');
}
