/*
 * Draws a dashed line as a flex box of equal spans, with the spacing worked out by `dashGap`.
 * Turning the axis swaps the sides of both the box and its dashes.
 */
import { dashGap } from '../order_rules';

export interface DottedLineProps {
  axis?: 'horizontal' | 'vertical';
  /**
   * The length along the axis, even for a vertical line: `width` 80 and `height` 1 give a box 1
   * wide and 80 high.
   */
  width: number;
  height?: number;
  lineWidth?: number;
  lineHeight?: number;
  count: number;
  color?: string;
}

/** `count` dashes spread over the box, the first at its start and the last at its end. */
export function DottedLineWidget({
  axis = 'horizontal',
  width,
  height = 1,
  lineWidth = 4,
  lineHeight = 0.5,
  count,
  color = '#FF8D57',
}: DottedLineProps) {
  const horizontal = axis === 'horizontal';
  // Five dashes of 4 over a length of 100 leave 80 for four gaps, so 20 each.
  const gap = dashGap(width, count, lineWidth);
  return (
    <div
      className="order-dotted-line"
      aria-hidden="true"
      style={{
        display: 'flex',
        flexDirection: horizontal ? 'row' : 'column',
        alignItems: 'center',
        width: horizontal ? width : height,
        height: horizontal ? height : width,
        gap,
      }}
    >
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <span
          key={i}
          style={{
            flex: 'none',
            background: color,
            width: horizontal ? lineWidth : lineHeight,
            height: horizontal ? lineHeight : lineWidth,
          }}
        />
      ))}
    </div>
  );
}
