import { IonSpinner, showOverlay } from 'app_base';
import type { ReactNode } from 'react';
import './statement_dialog.css';

export interface DialogHandle {
  /** Closes this dialog, whichever dialog is on top. */
  close(): void;
  /** Completes when the dialog has gone. */
  readonly closed: Promise<void>;
}

export interface DialogOptions {
  /** A tap beside the card closes the dialog. */
  barrierDismissible?: boolean;
  /** The back key closes the dialog; otherwise it does nothing while the dialog shows. */
  backCloses?: boolean;
}

/**
 * A modal dialog in a layer of its own over the whole app, above the dialogs opened before it. The
 * back key never reaches the page below while it shows: it closes the dialog or is ignored.
 */
export function showStatementDialog(
  render: (close: () => void) => ReactNode,
  { barrierDismissible = false, backCloses = true }: DialogOptions = {},
): DialogHandle {
  let closeLayer: () => void = () => undefined;
  let wanted = false;
  const closed = showOverlay(
    (close) => {
      closeLayer = close;
      if (wanted) queueMicrotask(close);
      return (
        <div
          className="statement-dialog-barrier"
          onClick={(event) => {
            if (barrierDismissible && event.target === event.currentTarget) close();
          }}
        >
          {render(close)}
        </div>
      );
    },
    { backCloses },
  );
  return {
    close: () => {
      wanted = true;
      closeLayer();
    },
    closed,
  };
}

/** The statement screens' waiting dialog: a spinner only; neither a tap beside it nor back closes it. */
export function showLoadingSpinner(): DialogHandle {
  return showStatementDialog(
    () => (
      <div className="statement-loading" role="progressbar" aria-busy="true">
        <IonSpinner name="circular" />
      </div>
    ),
    { backCloses: false },
  );
}
