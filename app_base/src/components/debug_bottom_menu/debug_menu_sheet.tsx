/*
 * Shows the developer menu as an overlay and runs the action of the tapped item. Opening a page
 * hides the sheet instead of closing it, and when that page is left the sheet either shows again
 * or closes, depending on whether the route beneath it still exists. The labels, pictures and grey
 * state live in the menu class passed in, so they carry over from one opening to the next. The
 * overlay's promise marks the end of the sheet, and its settling clears the open flag.
 */
import { createElement, useReducer, useRef } from 'react';
import type { AppContext } from '../../routes/app_context';
import type { AppRoute } from '../../routes/app_route';
import { AppRouteTransitionType } from '../../routes/app_route_transition_type';
import { AppSharedRoutes } from '../../routes/app_shared_routes';
import { LogConsolePage } from '../../screens/log_console/log_console_page';
import { AppLog } from '../../utils/app_log';
import { scanToOpen } from '../../utils/links/scan_to_open';
import { showOverlay, setOverlayHidden } from '../overlay_host';
import consoleIcon from '../assets/common/debug_console.svg';
import grayOffIcon from '../assets/common/debug_gray_scale_off.svg';
import grayOnIcon from '../assets/common/debug_gray_scale_on.svg';
import scanIcon from '../assets/common/debug_scan_code.svg';
import switchEnvIcon from '../assets/common/debug_switch_env.svg';
import type { BottomMenu } from './bottom_menu';
import './debug_menu_sheet.css';

const TAG = 'BottomMenu';

/**
 * The keys must equal the strings in the menu's image list; a path without an entry here gives the
 * button an empty picture source.
 */
const pictures: Record<string, string> = {
  'assets/common/debug_console.png': consoleIcon,
  'assets/common/debug_scan_code.png': scanIcon,
  'assets/common/debug_switch_env.png': switchEnvIcon,
  'assets/common/debug_gray_scale_off.png': grayOffIcon,
  'assets/common/debug_gray_scale_on.png': grayOnIcon,
};

type Menu = typeof BottomMenu;

interface SheetProps {
  menu: Menu;
  context: AppContext;
  close: () => void;
  /** The route the sheet was opened over; when it leaves the stack, the sheet closes. */
  anchor: AppRoute | undefined;
  setAside: (aside: boolean) => void;
}

/** Opens the developer menu over `context`; `menuShow` turns false when it closes, however. */
export function showDebugMenuSheet(context: AppContext, menu: Menu): void {
  // Shared between the sheet, which sets it, and takesBack, which reads it at each call. While a
  // page covers the hidden sheet, the back action is therefore left to that page. Nothing is drawn
  // from it, so a plain variable is enough.
  let aside = false;
  showOverlay(
    (close) => (
      <DebugMenuSheet
        menu={menu}
        context={context}
        close={close}
        anchor={context.navigator.topRoute}
        setAside={(value) => (aside = value)}
      />
    ),
    { takesBack: () => !aside },
  )
    .catch((error: unknown) => AppLog.logError(`the developer menu failed: ${String(error)}`, TAG))
    .finally(() => {
      // Runs after success and failure alike, so an overlay that fails cannot leave the menu
      // marked as open.
      menu.menuShow = false;
    });
}

function DebugMenuSheet({ menu, context, close, anchor, setAside }: SheetProps) {
  const panel = useRef<HTMLDivElement>(null);
  // The menu's lists are changed in place, outside React state, so this counter is what forces a
  // redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  /** A page opened from the menu lies above it; back on the menu's route, the menu shows again. */
  const above = (opened: Promise<unknown>) => {
    setAside(true);
    setOverlayHidden(panel.current, true);
    opened
      .catch((error: unknown) => AppLog.logError(`a developer page failed: ${String(error)}`, TAG))
      .finally(() => {
        setAside(false);
        // Reached also when the page failed, since the error is logged first. If the stack was
        // reset meanwhile, say from the home route to "/", the anchor is no longer among the
        // routes and the sheet closes while still hidden. Without an anchor it is simply shown
        // again.
        if (anchor && !context.navigator.routes.includes(anchor)) {
          close();
          return;
        }
        setOverlayHidden(panel.current, false);
      });
  };

  const tap = (index: number) => {
    switch (index) {
      case 0:
        above(
          context.navigator.push({
            name: 'LogConsole',
            transition: { type: AppRouteTransitionType.native },
            // The page closes by popping the navigator of its own route, which it receives when
            // built.
            build: (own) => createElement(LogConsolePage, { onClose: () => own.navigator.pop() }),
          }),
        );
        break;
      case 1:
        // The scan does not set the sheet aside, so the menu stays in place and keeps taking the
        // back action.
        void scanToOpen({ params: { grayScale: menu.grayScale } });
        break;
      case 2:
        above(
          AppSharedRoutes.sharedInstance().appNavigateTo(
            context,
            '/appBase/debugScreen?source=',
            AppRouteTransitionType.inFromRight,
          ),
        );
        break;
      default:
        // Any index past 2 lands here. The switch replaces the last entry of both lists, so the
        // grey item has to stay last.
        menu._switchGrayScale();
        rebuild();
    }
  };

  // Clicks inside the panel are stopped there, as they would otherwise reach the backdrop and
  // close the sheet.
  return (
    <div className="debug-menu-backdrop" data-testid="debug-menu" onClick={close}>
      <div ref={panel} className="debug-menu-panel" onClick={(event) => event.stopPropagation()}>
        {menu._names.map((name, index) => (
          <button key={index} type="button" className="debug-menu-item" onClick={() => tap(index)}>
            <img src={pictures[menu._images[index] ?? ''] ?? ''} alt="" />
            <span>{name}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
