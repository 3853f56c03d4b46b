/*
 * Checks the watermark's grid arithmetic, its rounding and the test for copies that miss the
 * canvas, all without drawing.
 */
import { describe, expect, it } from 'vitest';
import { rotatedBoxVisible, roundHalfAwayFromZero, watermarkGrid } from './watermark_layout';

describe('watermarkGrid', () => {
  it('gives a 360 × 640 canvas 8 rows and 366 columns, each row starting at x = -200', () => {
    const grid = watermarkGrid(360, 640);
    expect([grid.rows, grid.columns]).toEqual([8, 366]);
    for (let i = 0; i < grid.rows; i++) expect(grid.origin(i, 0)).toEqual({ x: -200, y: i * 80 });
    // Column 3 adds 3 * 24 = 72 to the row's y, giving x = 178 and y = 232.
    expect(grid.origin(2, 3)).toEqual({ x: 3 * (360 / 6 + 66) - 200, y: 160 + 72 });
  });

  it.each([
    [120, 2], // 1.5 rounds away from zero
    [100, 1],
    [39, 0],
  ])('rounds %i / 80 to %i rows', (height, rows) => {
    expect(watermarkGrid(360, height).rows).toBe(rows);
  });

  it('rounds halves away from zero on both sides', () => {
    // `Math.round(-2.5)` alone gives -2, so the sign has to be handled apart.
    expect([2.5, -2.5, 2.4].map(roundHalfAwayFromZero)).toEqual([3, -3, 2]);
  });
});

describe('rotatedBoxVisible', () => {
  // At x = 2000 the turn of -0.5 radians lifts the box to about y = -944 at its lowest corner.
  it('keeps copies that reach the canvas and skips those turned off it', () => {
    expect(rotatedBoxVisible(0, 0, 100, 17, 360, 640)).toBe(true);
    // far along a row the turned copies rise above the top edge
    expect(rotatedBoxVisible(2000, 0, 100, 17, 360, 640)).toBe(false);
  });
});
