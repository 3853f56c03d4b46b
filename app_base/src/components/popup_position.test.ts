import { describe, expect, it } from 'vitest';
import { PopDirection, fixPosition, popPosition } from './popup_position';

const screenWidth = 375;
const content = { width: 120, height: 40 };

describe('popPosition', () => {
  it.each([
    ['left', PopDirection.left, { x: 200, y: 300, width: 40, height: 20 }, { left: 200 - 120 - 8, top: 290 }],
    ['right', PopDirection.right, { x: 200, y: 300, width: 40, height: 20 }, { left: 248, top: 290 }],
    ['top, centred', PopDirection.top, { x: 150, y: 300, width: 40, height: 20 }, { left: 110, top: 252 }],
    [
      'bottom, centred',
      PopDirection.bottom,
      { x: 150, y: 300, width: 40, height: 20 },
      { left: 110, top: 328 },
    ],
    // near the right edge: moved left so its right edge ends at the screen edge
    ['top, right edge', PopDirection.top, { x: 340, y: 300, width: 30, height: 20 }, { left: 255, top: 252 }],
    // centred position would start left of 0
    [
      'bottom, left edge',
      PopDirection.bottom,
      { x: 5, y: 300, width: 30, height: 20 },
      { left: 0, top: 328 },
    ],
    // left and right are not corrected, nor is any vertical position
    ['left, off screen', PopDirection.left, { x: 10, y: 5, width: 40, height: 20 }, { left: -118, top: -5 }],
  ])('%s', (_, direction, anchor, expected) => {
    expect(popPosition(direction, anchor, content, 8, screenWidth)).toEqual(expected);
  });
});

describe('fixPosition', () => {
  it('treats touching the right edge as overflow and leaves top alone', () => {
    expect(fixPosition({ left: 255, top: -50 }, 120, screenWidth)).toEqual({ left: 255, top: -50 });
    expect(fixPosition({ left: 256, top: 0 }, 120, screenWidth)).toEqual({ left: 255, top: 0 });
  });
});
