import type { CSSProperties } from 'react';
import './banner.css';

/** Two rings turning in opposite directions, one turn per 1200 ms, in the primary colour. */
export function TwoRingSpinner({ size }: { size: number }) {
  const style: CSSProperties = { width: size, height: size };
  return (
    <span className="banner-two-ring" style={style} role="progressbar">
      <span className="banner-two-ring-outer" />
      <span className="banner-two-ring-inner" />
    </span>
  );
}
