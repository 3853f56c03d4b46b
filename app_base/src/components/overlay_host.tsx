import type { BackButtonEvent } from '@ionic/react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppLog } from '../utils/app_log';

const TAG = 'OverlayHost';

/** Ionic's own overlays take the back button at 100: ours close first like theirs. */
export const overlayBackButtonPriority = 100;

/** Above the navigator's pages; Ionic's overlays count up from 20000. */
const overlayZIndex = 25000;

export interface OverlayOptions {
  /** False: the back button does nothing while the layer shows (a waiting dialog). */
  backCloses?: boolean;
  /** False while the layer is set aside (`setOverlayHidden`): the back button then passes it by. */
  takesBack?: () => boolean;
}

/**
 * Sets aside or brings back the layer holding `element`: a hidden layer neither shows nor takes
 * taps, so pages opened from it can be used above it.
 */
export function setOverlayHidden(element: Element | null, hidden: boolean): void {
  const host = element?.closest<HTMLElement>('.app-overlay-host');
  if (host) host.style.display = hidden ? 'none' : '';
}

/**
 * Shows `render`'s view in a layer of its own over the whole app, until it calls `close` or the back
 * button is pressed. The layer is a separate React root: it does not see the opener's React context.
 * Answers when the layer has gone.
 */
export function showOverlay(
  render: (close: () => void) => ReactNode,
  { backCloses = true, takesBack }: OverlayOptions = {},
): Promise<void> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.className = 'app-overlay-host';
    host.style.cssText = `position: fixed; inset: 0; z-index: ${overlayZIndex};`;
    (document.querySelector('ion-app') ?? document.body).appendChild(host);
    const root = createRoot(host);
    let open = true;
    const onBackButton = (ev: Event) => {
      if (takesBack && !takesBack()) return;
      (ev as BackButtonEvent).detail.register(overlayBackButtonPriority, () => {
        if (backCloses) close();
      });
    };
    const close = () => {
      if (!open) return;
      open = false;
      document.removeEventListener('ionBackButton', onBackButton);
      // Not during the render that asked for it.
      queueMicrotask(() => {
        try {
          root.unmount();
        } catch (error) {
          AppLog.logError('closing an overlay failed', TAG, error);
        }
        host.remove();
        resolve();
      });
    };
    document.addEventListener('ionBackButton', onBackButton);
    root.render(render(close));
  });
}
