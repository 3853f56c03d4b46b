import './plain_icons.css';

/*
 * Icons of long lists' rows drawn as an ion-icon draws them (1em square, in the text's colour), as plain
 * SVG: a row that comes into view while its list scrolls then mounts no component of its own for them.
 */

/** Ionicons' chevron-forward. */
export function ChevronForwardIcon({ className }: { className?: string }) {
  return (
    <svg className={`plain-icon plain-icon-line ${className ?? ''}`} viewBox="0 0 512 512" aria-hidden="true">
      <path d="m184 112 144 144-144 144" strokeWidth={48} />
    </svg>
  );
}

/** Ionicons' checkmark-circle (`on`) or checkmark-circle-outline. */
export function CheckmarkCircleIcon({ on, className }: { on: boolean; className?: string }) {
  if (on) {
    return (
      <svg className={`plain-icon ${className ?? ''}`} viewBox="0 0 512 512" aria-hidden="true">
        <path d="M256 48C141.31 48 48 141.31 48 256s93.31 208 208 208 208-93.31 208-208S370.69 48 256 48m108.25 138.29-134.4 160a16 16 0 0 1-12 5.71h-.27a16 16 0 0 1-11.89-5.3l-57.6-64a16 16 0 1 1 23.78-21.4l45.29 50.32 122.59-145.91a16 16 0 0 1 24.5 20.58" />
      </svg>
    );
  }
  return (
    <svg className={`plain-icon plain-icon-line ${className ?? ''}`} viewBox="0 0 512 512" aria-hidden="true">
      <path
        d="M448 256c0-106-86-192-192-192S64 150 64 256s86 192 192 192 192-86 192-192Z"
        strokeMiterlimit={10}
      />
      <path d="M352 176 217.6 336 160 272" />
    </svg>
  );
}
