import { rotatedBoxVisible, watermarkFontSize, watermarkGrid, watermarkRotation } from './watermark_layout';

const lineHeight = Math.round(watermarkFontSize * 1.2);

/** Breaks `text` into lines no wider than `maxWidth` (by character: the texts mix Chinese and digits). */
export function wrapLines(text: string, maxWidth: number, measure: (s: string) => number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const char of text) {
    if (line !== '' && measure(line + char) > maxWidth) {
      lines.push(line);
      line = char;
    } else line += char;
  }
  if (line !== '' || lines.length === 0) lines.push(line);
  return lines;
}

/** What the painter drew, for the view and its tests. */
export interface WatermarkPaint {
  url: string;
  drawn: number;
}

/**
 * Paints the whole watermark of a W × H area once, on an offscreen canvas, and answers it as an image
 * address for a CSS background; undefined when there is nothing to paint or no canvas.
 */
export function paintWatermark(
  text: string,
  color: string,
  width: number,
  height: number,
): WatermarkPaint | undefined {
  if (width <= 0 || height <= 0 || text === '') return undefined;
  const ratio = window.devicePixelRatio || 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(width * ratio);
  canvas.height = Math.ceil(height * ratio);
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;
  ctx.scale(ratio, ratio);
  ctx.font = `${watermarkFontSize}px sans-serif`;
  ctx.fillStyle = color;
  ctx.textBaseline = 'top';
  const lines = wrapLines(text, width, (s) => ctx.measureText(s).width);
  const boxWidth = Math.max(...lines.map((l) => ctx.measureText(l).width));
  const boxHeight = lines.length * lineHeight;
  ctx.rotate(watermarkRotation);
  const grid = watermarkGrid(width, height);
  let drawn = 0;
  for (let i = 0; i < grid.rows; i++) {
    for (let j = 0; j < grid.columns; j++) {
      const { x, y } = grid.origin(i, j);
      // Most of the grid falls outside the canvas once turned: skip what cannot show.
      if (!rotatedBoxVisible(x, y, boxWidth, boxHeight, width, height)) continue;
      lines.forEach((line, k) => ctx.fillText(line, x, y + k * lineHeight));
      drawn++;
    }
  }
  return { url: canvas.toDataURL('image/png'), drawn };
}
