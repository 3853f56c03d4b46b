/*
 * Checks the pure functions that turn the `ids` text into tiles and back, without rendering
 * anything. Lists are passed from call to call, since each function returns a new one, and
 * `joinedIds` shows what the owner would receive.
 */
import { describe, expect, it } from 'vitest';
import {
  joinedIds,
  splitIds,
  storedTiles,
  withFile,
  withoutTile,
  withUploadResult,
  type ImgTile,
} from './img_tiles';

const picture = new Blob(['p'], { type: 'image/png' });
const last = (tiles: readonly ImgTile[]) => tiles[tiles.length - 1] as ImgTile;
/**
 * Unwraps the result for tests where the tile must still exist; a missing tile fails the test
 * here.
 */
const upload = (tiles: readonly ImgTile[], key: string, id: string | undefined) =>
  withUploadResult(tiles, key, id) ?? expect.unreachable('the tile should still be there');

describe('picture tiles', () => {
  // For "a,,b,a,", the split gives "a", "", "b", "a", ""; dropping blanks and repeats leaves "a"
  // and "b".
  it.each([
    [undefined, []],
    [null, []],
    ['', []],
    ['a,b', ['a', 'b']],
    ['a,,b,a,', ['a', 'b']],
  ])('reads the stored ids %j as %j', (ids, expected) => {
    expect(splitIds(ids)).toEqual(expected);
    expect(joinedIds(storedTiles(ids))).toBe(expected.join(','));
  });

  it('adds an upload after the stored ids and deletes exactly the tile asked for', () => {
    let tiles = withFile(storedTiles('a,b'), picture);
    const file = last(tiles);
    // A file tile has no id until its upload answers, so it adds nothing yet.
    expect(joinedIds(tiles)).toBe('a,b');
    tiles = upload(tiles, file.key, 'c');
    expect(joinedIds(tiles)).toBe('a,b,c');
    expect(joinedIds(withoutTile(tiles, (tiles[0] as ImgTile).key))).toBe('b,c');
    expect(joinedIds(withoutTile(tiles, file.key))).toBe('a,b');
  });

  it('keeps each id on its own tile when uploads finish out of order', () => {
    let tiles = withFile(withFile(storedTiles('a'), picture), picture);
    // Skips the stored tile "a" and takes the two file tiles in the order they were added.
    const [, first, second] = tiles as [ImgTile, ImgTile, ImgTile];
    tiles = upload(tiles, second.key, 'late');
    // Deleting the still-pending first upload must not take the second's id.
    expect(joinedIds(withoutTile(tiles, first.key))).toBe('a,late');
    tiles = upload(tiles, first.key, 'early');
    // The order follows the row, not the finish: "early" answered last but its tile stands before
    // "late".
    expect(joinedIds(tiles)).toBe('a,early,late');
  });

  it('ignores an upload that finishes after its tile was deleted', () => {
    const tiles = withFile(storedTiles('a'), picture);
    const pending = last(tiles);
    expect(withUploadResult(withoutTile(tiles, pending.key), pending.key, 'c')).toBeUndefined();
  });

  it('marks a failed upload and never reports it', () => {
    const tiles = withFile(storedTiles('a,b'), picture);
    const failed = upload(tiles, last(tiles).key, undefined);
    expect(last(failed).status).toBe('failed');
    expect(joinedIds(failed)).toBe('a,b');
    // Two stored tiles and one failed one; removing the failed one leaves two.
    expect(withoutTile(failed, last(failed).key)).toHaveLength(2);
  });
});
