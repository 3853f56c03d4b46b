import './popup_window.css';
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { AppContext } from '../routes/app_context';
import { AppLog } from '../utils/app_log';
import { showOverlay } from './overlay_host';
import { popPosition, type PopDirection, type PopPosition } from './popup_position';

const TAG = 'PopupWindow';

/** The anchor: the element itself or a ref to it. */
export type PopKey = Element | RefObject<Element | null>;

/** The content, or a builder that gets the function closing the pop-up. */
export type PopWidget = ReactNode | ((close: () => void) => ReactNode);

export interface PopupWindowProps {
  message?: string;
  popKey: PopKey;
  popDirection: PopDirection;
  popWidget: PopWidget;
  offset: number;
  close: () => void;
}

const unmeasured: PopPosition = { left: -100, top: -100 };

function anchorOf(popKey: PopKey): Element | null {
  return popKey instanceof Element ? popKey : popKey.current;
}

/**
 * The pop-up's full-screen transparent layer: a tap its content does not handle closes it. The
 * content is measured once after its first layout at (-100, -100) and placed next to the anchor.
 */
export function PopupWindow({ popKey, popDirection, popWidget, offset, close }: PopupWindowProps) {
  const contentKey = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState(unmeasured);
  const measured = useRef(false);
  useLayoutEffect(() => {
    if (measured.current) return;
    measured.current = true;
    const anchor = anchorOf(popKey);
    const content = contentKey.current;
    if (!anchor?.isConnected || !content) {
      // Opened without its anchor on screen: a pop-up pointing nowhere is worse than none.
      AppLog.logWarning('the anchor is not on screen; pop-up closed', TAG);
      close();
      return;
    }
    const a = anchor.getBoundingClientRect();
    const c = content.getBoundingClientRect();
    const screenWidth = document.documentElement.clientWidth || window.innerWidth;
    setPosition(
      popPosition(
        popDirection,
        { x: a.left, y: a.top, width: a.width, height: a.height },
        c,
        offset,
        screenWidth,
      ),
    );
  }, [popKey, popDirection, offset, close]);
  return (
    <div
      className="popup-window"
      onClick={(event) => {
        if (!event.defaultPrevented) close();
      }}
    >
      <div
        ref={contentKey}
        className="popup-window-content"
        style={{ position: 'absolute', left: position.left, top: position.top }}
      >
        {typeof popWidget === 'function' ? popWidget(close) : popWidget}
      </div>
    </div>
  );
}

/** Opens a pop-up next to the anchor; `context` says who opens it. Answers when it has closed. */
PopupWindow.showPopWindow = function showPopWindow(
  context: AppContext | undefined,
  message: string,
  popKey: PopKey,
  popDirection: PopDirection,
  popWidget: PopWidget,
  offset: number,
): Promise<void> {
  AppLog.logInfo(`pop-up over ${context?.route.name ?? 'the app'}: ${message}`, TAG);
  return showOverlay((close) => (
    <PopupWindow
      message={message}
      popKey={popKey}
      popDirection={popDirection}
      popWidget={popWidget}
      offset={offset}
      close={close}
    />
  ));
};
