/*
 * Draws a modal barrier with a waiting text and three bouncing dots while `open` is true, and
 * nothing otherwise. It holds no state, so the owner alone decides when it goes.
 */
import { AppThemeManager, cssColor, tr } from 'app_base';
import './imei.css';

/** Shown while a registration is sent; it takes every tap, so nothing is sent twice. */
export function SubmitWaitingDialog({ open }: { open: boolean }) {
  if (!open) return null;
  const primary = AppThemeManager.of('app-theme-manager')?.themeData.primaryColor;
  // Without a registered theme manager or a primary colour, the dots use a fixed orange.
  const colour = primary === undefined ? '#F5A623' : cssColor(primary);
  return (
    <div className="ime-waiting-barrier" role="dialog" aria-modal="true">
      <div className="ime-waiting-dialog">
        <div>{tr('核销中,请稍后...')}</div>
        <div className="ime-three-bounce" aria-hidden="true">
          <span style={{ background: colour }} />
          <span style={{ background: colour }} />
          <span style={{ background: colour }} />
        </div>
      </div>
    </div>
  );
}
