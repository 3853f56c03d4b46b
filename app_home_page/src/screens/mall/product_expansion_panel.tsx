/*
 * Draws two collapsible panels on top of one hook that holds their open state. A tap flips that
 * state at once for the header and the body's class, while the children stay mounted for another
 * 200 ms on closing, so the run has something to show. `initiallyExpanded` only seeds the state at
 * mount; afterwards the panel owns it and tells its parent of each change.
 */
import { tr } from 'app_base';
import { useEffect, useRef, useState, type ReactNode } from 'react';

/** The length of the opening and closing run. */
export const expansionMs = 200;

export interface ExpansionProps {
  title: ReactNode;
  onExpansionChanged?: (isExpanded: boolean) => void;
  children?: ReactNode;
  initiallyExpanded: boolean;
}

/** The open state of a panel; a closed body stays until its closing run has ended. */
function useExpansion(initiallyExpanded: boolean, onExpansionChanged?: (open: boolean) => void) {
  const [isExpanded, setExpanded] = useState(initiallyExpanded);
  // Differs from `isExpanded` only during the closing run: false there, still true here.
  const [bodyShown, setBodyShown] = useState(initiallyExpanded);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Reads the ref at unmount, so it stops whichever timer was started last.
  useEffect(() => () => clearTimeout(timer.current), []);
  const handleTap = () => {
    const open = !isExpanded;
    setExpanded(open);
    // Reopening 150 ms into a closing run would otherwise lose the body 50 ms later, with the
    // panel open.
    clearTimeout(timer.current);
    if (open) setBodyShown(true);
    else timer.current = setTimeout(() => setBodyShown(false), expansionMs);
    // Called from the tap and not from an effect, so mounting reports nothing.
    onExpansionChanged?.(open);
  };
  return { isExpanded, bodyShown, handleTap };
}

function FoldWord({ isExpanded }: { isExpanded: boolean }) {
  return (
    <span className="expansion-fold">
      {isExpanded ? tr('收起') : tr('展开')}
      <span className={`expansion-icon${isExpanded ? ' expansion-icon-open' : ''}`} aria-hidden="true">
        ▾
      </span>
    </span>
  );
}

/**
 * `open` drives the class and `shown` decides whether the children exist; both are needed, as the
 * children must outlast the class.
 */
function ExpansionBody({ open, shown, children }: { open: boolean; shown: boolean; children?: ReactNode }) {
  return (
    <div className={`expansion-body${open ? ' expansion-body-open' : ''}`}>
      <div className="expansion-body-inner">{shown ? children : null}</div>
    </div>
  );
}

/** A phone or IoT product: picture and name in the header, its SKU cards in the body. */
export function ProductExpansionPanel({
  title,
  leading,
  onExpansionChanged,
  children,
  initiallyExpanded,
}: ExpansionProps & { leading: ReactNode }) {
  const { isExpanded, bodyShown, handleTap } = useExpansion(initiallyExpanded, onExpansionChanged);
  return (
    <div className="product-panel">
      <button type="button" className="product-panel-header" onClick={handleTap} aria-expanded={isExpanded}>
        <span className="product-panel-leading">{isExpanded ? null : leading}</span>
        <span className="product-panel-title">{title}</span>
        <FoldWord isExpanded={isExpanded} />
      </button>
      <ExpansionBody open={isExpanded} shown={bodyShown}>
        {children}
      </ExpansionBody>
    </div>
  );
}

/** A package: name and limit in the header, members in the body, thumbnails while closed, footer always. */
export function ConbinationProductExpansionPanel({
  title,
  tag,
  footer,
  thumbnails,
  onExpansionChanged,
  children,
  initiallyExpanded,
}: ExpansionProps & { tag?: ReactNode; footer: ReactNode; thumbnails: ReactNode }) {
  // The thumbnails below depend on `isExpanded`, so they return at the tap, while the members are
  // still closing.
  const { isExpanded, bodyShown, handleTap } = useExpansion(initiallyExpanded, onExpansionChanged);
  return (
    <div className="product-panel package-panel">
      <button type="button" className="product-panel-header" onClick={handleTap} aria-expanded={isExpanded}>
        <span className="product-panel-title package-panel-title">
          {title}
          {tag}
        </span>
        <FoldWord isExpanded={isExpanded} />
      </button>
      <ExpansionBody open={isExpanded} shown={bodyShown}>
        {children}
      </ExpansionBody>
      {isExpanded ? null : thumbnails}
      {footer}
    </div>
  );
}
