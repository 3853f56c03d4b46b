import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppLog } from '../utils/app_log';
import { paintWatermark } from './watermark_painter';

const TAG = 'Watermark';

let lastPaint: { key: string; url: string | undefined } | undefined;

/** The pattern's address; the same area asked again (StrictMode renders twice) is not painted again. */
function patternUrl(text: string, color: string, width: number, height: number): string | undefined {
  const key = JSON.stringify([text, color, width, height]);
  if (lastPaint?.key !== key) lastPaint = { key, url: paintWatermark(text, color, width, height)?.url };
  return lastPaint.url;
}

export interface WatermarkProps {
  text: string;
  color: string;
  children?: ReactNode;
  className?: string;
  /**
   * The box's own style. The pattern is its background image, so a colour goes in `backgroundColor`:
   * the `background` shorthand would wipe the pattern out, and React warns of the mix on a redraw.
   */
  style?: Omit<CSSProperties, 'background'>;
}

/**
 * Paints the text pattern behind its children, clipped to its own box. The pattern is painted once per
 * size (and text and colour) into one background image, not laid out as elements.
 *
 * The box clips with `overflow: clip`, not `hidden`: a hidden overflow makes it a scroll container, and
 * a flex column may then shrink it below its content (a card cut off under the next one).
 */
export function Watermark({ text, color, children, className, style }: WatermarkProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const width = Math.round(element.clientWidth);
      const height = Math.round(element.clientHeight);
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const url = useMemo(() => {
    try {
      return patternUrl(text, color, size.width, size.height);
    } catch (error) {
      AppLog.logError('painting the watermark failed', TAG, error);
      return undefined;
    }
  }, [text, color, size.width, size.height]);
  return (
    <div
      ref={box}
      className={['watermark', className].filter(Boolean).join(' ')}
      data-watermark-size={`${size.width}x${size.height}`}
      style={{
        position: 'relative',
        overflow: 'clip',
        backgroundImage: url ? `url("${url}")` : undefined,
        backgroundSize: `${size.width}px ${size.height}px`,
        backgroundRepeat: 'no-repeat',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
