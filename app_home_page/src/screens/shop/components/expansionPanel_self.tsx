import { useState, type ReactNode } from 'react';

export interface NoBorderExpansionTileProps {
  title: ReactNode;
  onExpansionChanged?: (expanded: boolean) => void;
  children?: ReactNode;
  initiallyExpanded?: boolean;
  /** The header's accessible name. */
  label?: string;
}

/** A header that opens and closes its children, without border lines or an arrow of its own. */
export function NoBorderExpansionTile({
  title,
  onExpansionChanged,
  children,
  initiallyExpanded = false,
  label,
}: NoBorderExpansionTileProps) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  return (
    <div className={`no-border-tile${expanded ? ' is-open' : ''}`}>
      <button
        type="button"
        className="no-border-tile-header"
        aria-expanded={expanded}
        aria-label={label}
        onClick={() => {
          const next = !expanded;
          setExpanded(next);
          onExpansionChanged?.(next);
        }}
      >
        {title}
      </button>
      {expanded && <div className="no-border-tile-children">{children}</div>}
    </div>
  );
}
