/** On which side of the anchor the pop-up content is shown. */
export enum PopDirection {
  left = 'left',
  top = 'top',
  right = 'right',
  bottom = 'bottom',
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PopPosition {
  left: number;
  top: number;
}

/** Keeps the content inside the screen horizontally; the vertical position is never corrected. */
export function fixPosition(position: PopPosition, contentWidth: number, screenWidth: number): PopPosition {
  let left = position.left < 0 ? 0 : position.left;
  if (left + contentWidth >= screenWidth) left = screenWidth - contentWidth;
  return { left, top: position.top };
}

/** Where the content goes next to the anchor (both in screen coordinates). */
export function popPosition(
  direction: PopDirection,
  anchor: Rect,
  content: { width: number; height: number },
  offset: number,
  screenWidth: number,
): PopPosition {
  const centredTop = anchor.y + anchor.height / 2 - content.height / 2;
  const centredLeft = anchor.x + anchor.width / 2 - content.width / 2;
  switch (direction) {
    case PopDirection.left:
      return { left: anchor.x - content.width - offset, top: centredTop };
    case PopDirection.right:
      return { left: anchor.x + anchor.width + offset, top: centredTop };
    case PopDirection.top:
      return fixPosition(
        { left: centredLeft, top: anchor.y - content.height - offset },
        content.width,
        screenWidth,
      );
    case PopDirection.bottom:
      return fixPosition(
        { left: centredLeft, top: anchor.y + anchor.height + offset },
        content.width,
        screenWidth,
      );
  }
}
