import type { ReactNode } from 'react';

/** A dimmed layer over the whole screen with a white rounded box; a tap outside does nothing. */
export function MallDialog({ children, label }: { children?: ReactNode; label?: string }) {
  return (
    <div className="mall-dialog-layer" role="dialog" aria-modal="true" aria-label={label}>
      <div className="mall-dialog-box">{children}</div>
    </div>
  );
}

export interface DialogButton {
  text: string;
  onClick: () => void;
  className?: string;
}

/** Buttons side by side, parted by a thin line. */
export function DialogButtons({ buttons }: { buttons: DialogButton[] }) {
  return (
    <div className="mall-dialog-buttons">
      {buttons.map((button) => (
        <button
          key={button.text}
          type="button"
          className={`mall-dialog-button ${button.className ?? ''}`}
          onClick={button.onClick}
        >
          {button.text}
        </button>
      ))}
    </div>
  );
}
