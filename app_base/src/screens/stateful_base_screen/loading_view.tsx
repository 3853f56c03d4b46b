import type { CSSProperties, ReactNode } from 'react';

/** Black at alpha 114 (0.45 of 255, truncated). */
const overlayColor = `rgba(0, 0, 0, ${114 / 255})`;

/** A stand-in for the loading animation of the order screens, drawn inline. */
function LoadingAnimation() {
  return (
    <svg width={180} height={135} viewBox="0 0 180 135" role="img" aria-hidden="true">
      <circle cx={90} cy={67.5} r={28} fill="none" stroke="rgba(255,255,255,0.3)" strokeWidth={6} />
      <path
        d="M90 39.5 a28 28 0 0 1 28 28"
        fill="none"
        stroke="#ffffff"
        strokeWidth={6}
        strokeLinecap="round"
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 90 67.5"
          to="360 90 67.5"
          dur="0.9s"
          repeatCount="indefinite"
        />
      </path>
    </svg>
  );
}

/**
 * The full loading overlay laid over a screen's body while it loads. It fills the box it is stacked
 * on (see `LoadingStack`) and takes every touch meant for the content below.
 */
export function loadingView() {
  return (
    <div
      className="app-loading-view"
      role="progressbar"
      aria-busy="true"
      style={{
        position: 'absolute',
        inset: 0,
        background: overlayColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'auto',
        zIndex: 10,
      }}
    >
      <LoadingAnimation />
    </div>
  );
}

export interface LoadingStackProps {
  /** Shows the overlay; hidden, it is not there at all (no space, no touches). */
  loading: boolean;
  children?: ReactNode;
  /** Leaves this much of the top uncovered, for a screen's own header. */
  top?: CSSProperties['top'];
  style?: CSSProperties;
}

/** A screen's content with the loading overlay on top while `loading`. */
export function LoadingStack({ loading, children, top = 0, style }: LoadingStackProps) {
  return (
    <div style={{ position: 'relative', minHeight: '100%', ...style }}>
      {children}
      {loading && (
        <div
          style={{ position: 'absolute', top, left: 0, right: 0, bottom: 0, overflow: 'hidden', zIndex: 10 }}
        >
          {loadingView()}
        </div>
      )}
    </div>
  );
}
