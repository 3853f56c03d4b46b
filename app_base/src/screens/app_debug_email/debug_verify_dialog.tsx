/*
 * Shows a modal question and, when confirmed, closes it, saves a false version value and pushes
 * the e-mail check onto the navigator of the given context. The save and the push are both started
 * without waiting, and each logs its own failure, so a failed write does not keep the screen from
 * opening.
 */
import { createElement } from 'react';
import { showOverlay } from '../../components/overlay_host';
import type { AppContext } from '../../routes/app_context';
import { AppRouteTransitionType } from '../../routes/app_route_transition_type';
import { AppLog } from '../../utils/app_log';
import { DataUtils } from '../../utils/data_persistence/data_utils';
import { DebugEmailVerify } from './debug_email_verify';

const TAG = 'DebugButtonWrap';

/** "是否进行debug验证?": "验证" opens the e-mail check. A tap outside does not close it. */
export function showDebugDialog(context: AppContext, source: string | undefined): Promise<void> {
  return showOverlay((close) => (
    <div className="debug-verify-backdrop" style={backdrop}>
      <div role="dialog" aria-modal="true" aria-label="是否进行debug验证?" style={panel}>
        <div style={title}>是否进行debug验证?</div>
        <div style={buttons}>
          <button type="button" style={{ ...button, color: '#999' }} onClick={close}>
            取消
          </button>
          <button
            type="button"
            style={{ ...button, color: '#32c47a' }}
            onClick={() => {
              // Closed first, so the dialog does not stay above the screen that is about to be
              // pushed.
              close();
              DataUtils.saveVersion(false).catch((error: unknown) =>
                AppLog.logError(`saving "version" failed: ${String(error)}`, TAG),
              );
              context.navigator
                .push({
                  name: 'DebugEmailVerify',
                  transition: { type: AppRouteTransitionType.native },
                  // An undefined source is left out of the props altogether; the screen then sees
                  // no source and uses its own fallback.
                  build: () => createElement(DebugEmailVerify, source === undefined ? {} : { source }),
                })
                .catch((error: unknown) => AppLog.logError(`the e-mail check failed: ${String(error)}`, TAG));
            }}
          >
            验证
          </button>
        </div>
      </div>
    </div>
  ));
}

/**
 * Kept as const so that values like "absolute" stay literal types; widened to string, they would
 * not fit React's style type.
 */
const backdrop = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'rgba(0, 0, 0, 0.4)',
} as const;
const panel = { width: '76%', borderRadius: 10, background: '#fff', color: '#333', overflow: 'hidden' };
/**
 * Needs as const for textAlign, for the same reason as the backdrop.
 */
const title = { padding: '24px 16px', textAlign: 'center', fontSize: 16 } as const;
const buttons = { display: 'flex', borderTop: '1px solid #eee' };
const button = { flex: 1, height: 46, border: 'none', background: 'transparent', fontSize: 16 };
