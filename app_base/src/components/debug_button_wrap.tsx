import { useContext, useRef, type ReactNode } from 'react';
import type { AppContext } from '../routes/app_context';
import { AppRouteContext } from '../routes/route_host';
import { AppSharedRoutes } from '../routes/app_shared_routes';
import { AppLog } from '../utils/app_log';
import { ToastUtils } from '../utils/toast/toast_utils';

export interface DebugButtonWrapProps {
  /** Who opens the developer tools; "login" gives them the short environment list. */
  source?: string;
  children: ReactNode;
}

const TAG = 'DebugButtonWrap';
const tapsToFlip = 15;
const longPressMs = 500;

/** The wrap's counting: every 15th tap flips the armed flag. Each wrapped view has its own. */
export class DebugButtonWrapState {
  count = 0;
  armed = false;

  /** Counts one tap; answers the toast to show when this tap flipped the flag. */
  tap(): string | undefined {
    this.count += 1;
    if (this.count < tapsToFlip) return undefined;
    this.count = 0;
    this.armed = !this.armed;
    return this.armed ? 'debug验证入口已开启,长按进入' : 'debug验证入口已关闭';
  }
}

function contextOr(context: AppContext | undefined): AppContext | undefined {
  if (context) return context;
  try {
    return AppSharedRoutes.getAppContext();
  } catch {
    return undefined;
  }
}

/** The hidden door to the developer tools: 15 taps arm it, a long press then asks to verify. */
export function DebugButtonWrap({ source, children }: DebugButtonWrapProps) {
  const state = useRef<DebugButtonWrapState>(null);
  state.current ??= new DebugButtonWrapState();
  const routeContext = useContext(AppRouteContext);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);

  const endPress = () => {
    clearTimeout(pressTimer.current);
    pressTimer.current = undefined;
  };

  const longPress = () => {
    longPressed.current = true;
    if (!state.current?.armed) return;
    const context = contextOr(routeContext);
    if (!context) return;
    import('../screens/app_debug_email/debug_verify_dialog')
      .then(({ showDebugDialog }) => showDebugDialog(context, source))
      .catch((error: unknown) => AppLog.logError(`the debug dialog failed: ${String(error)}`, TAG));
  };

  return (
    <div
      className="debug-button-wrap"
      style={{ display: 'contents' }}
      onPointerDown={() => {
        longPressed.current = false;
        endPress();
        pressTimer.current = setTimeout(longPress, longPressMs);
      }}
      onPointerUp={endPress}
      onPointerLeave={endPress}
      onPointerCancel={endPress}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        // The release of a long press is no tap.
        if (longPressed.current) return;
        const toast = state.current?.tap();
        if (toast) ToastUtils.showToast(toast);
      }}
    >
      {children}
    </div>
  );
}
