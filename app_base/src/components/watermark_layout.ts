/** Font size of the watermark text. */
export const watermarkFontSize = 14;
/** The pattern is turned by this angle (radians) about the top-left corner. */
export const watermarkRotation = -0.5;

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export interface WatermarkGrid {
  rows: number;
  columns: number;
  /** Top-left corner of the copy in row `i`, column `j`, in the rotated canvas. */
  origin(i: number, j: number): { x: number; y: number };
}

/**
 * Where the copies of the text go on a W × H canvas. The column count is the width plus 200/33 (not
 * the width divided by a step): most copies land off the canvas, which the painter skips.
 */
export function watermarkGrid(width: number, height: number): WatermarkGrid {
  const rows = Math.max(0, roundHalfAwayFromZero(height / 80));
  const columns = Math.max(0, roundHalfAwayFromZero(width + 6.0606060606060606));
  return {
    rows,
    columns,
    origin: (i, j) => ({ x: j * (width / 6 + 66) - 200, y: i * 80 + j * 24 }),
  };
}

/** Whether a box at (x, y) of size w × h in the rotated frame shows on the W × H canvas at all. */
export function rotatedBoxVisible(
  x: number,
  y: number,
  w: number,
  h: number,
  width: number,
  height: number,
  angle = watermarkRotation,
): boolean {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const corners = [
    [x, y],
    [x + w, y],
    [x, y + h],
    [x + w, y + h],
  ].map(([px = 0, py = 0]) => [px * cos - py * sin, px * sin + py * cos] as const);
  const xs = corners.map((c) => c[0]);
  const ys = corners.map((c) => c[1]);
  return (
    Math.max(...xs) >= 0 && Math.min(...xs) <= width && Math.max(...ys) >= 0 && Math.min(...ys) <= height
  );
}
