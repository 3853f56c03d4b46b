/*
 * Draws the notice shown when the platform reports a screenshot and opens it over the app. Opening
 * passes the overlay's own close function down to the card, whose single button calls it, so one
 * tap ends the overlay and settles the promise the caller holds. No state is kept between
 * openings, so two reports in a row ask for two overlays.
 */
import { AppWindow } from '../utils/app_window';
import { tr } from '../utils/i18n_utils/localizations_manager';
import { showOverlay } from './overlay_host';
import { baseThemeColor } from './theme_colors';

export interface AppScreenShotProps {
  /** Closes the dialog that holds the notice. */
  onClose: () => void;
}

/** The notice shown when the platform reports a screenshot. */
export function AppScreenShot({ onClose }: AppScreenShotProps) {
  // Every size except the corner radius is a multiple of this unit, so the card scales with the
  // screen. With a unit of 6, the card is 288 by 156 px and its button 36 px high.
  const u = AppWindow.sharedInstance().layoutUnit;
  return (
    <div
      className="app-screen-shot"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <div
        role="dialog"
        style={{
          width: 48 * u,
          height: 26 * u,
          boxSizing: 'border-box',
          background: '#FFFFFF',
          borderRadius: 10,
          padding: `${3 * u}px ${u}px 0 ${u}px`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ textAlign: 'center', color: '#F44336', fontSize: 3 * u }}>{tr('您正在对app截屏')}</div>
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            color: '#666666',
            fontSize: 2.33 * u,
            fontWeight: 500,
          }}
        >
          {tr('您的截屏行为已被后台记录，请勿随意分享、传播截屏内容')}
        </div>
        <div style={{ height: 0.33 * u, background: '#999999', flexShrink: 0 }} />
        <button
          type="button"
          onClick={onClose}
          style={{
            width: 48 * u,
            height: 6 * u,
            alignSelf: 'center',
            border: 'none',
            background: 'transparent',
            color: baseThemeColor('accentColor'),
            fontSize: 2.6 * u,
            flexShrink: 0,
          }}
        >
          {tr('好的')}
        </button>
      </div>
    </div>
  );
}

/** Opens the screenshot notice as a dialog (a fresh one each time); answers when it is closed. */
export function showAppScreenShot(): Promise<void> {
  // The dimmed layer has no click handler of its own, so within this markup only the button closes
  // the notice.
  return showOverlay((close) => (
    <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.54)' }}>
      <AppScreenShot onClose={close} />
    </div>
  ));
}
