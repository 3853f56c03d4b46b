/*
 * Draws a centred picture, a message and a button, sized by the app's layout unit and coloured by
 * its theme. It holds no state and sends no request itself: a tap runs the `reload` its owner
 * passed in, and the owner decides when this view goes.
 */
import { IonButton, IonContent } from './ionic';
import { AppWindow } from '../utils/app_window';
import { tr } from '../utils/i18n_utils/localizations_manager';
import networkError from './assets/common/network_error2.svg';
import { baseThemeColor } from './theme_colors';

export interface NetworkErrorReloadProps {
  reload: () => void;
}

/** Shown in place of a list whose request failed; the button asks again. */
export function NetworkErrorReload({ reload }: NetworkErrorReloadProps) {
  // Sizes are pixels in multiples of this unit: with a unit of 8 the picture is 400 wide, the
  // message 19.2 high.
  const u = AppWindow.sharedInstance().layoutUnit;
  return (
    <IonContent className="network-error-reload">
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          minHeight: '100%',
        }}
      >
        <img src={networkError} alt="network error" style={{ width: 50 * u }} />
        <div style={{ color: baseThemeColor('disabledColor'), fontSize: 2.4 * u }}>{tr('网络异常')}</div>
        <IonButton
          onClick={reload}
          style={{
            '--background': baseThemeColor('accentColor'),
            '--box-shadow': 'none',
            '--color': '#FFFFFF',
            fontSize: 3 * u,
          }}
        >
          {tr('重新加载')}
        </IonButton>
      </div>
    </IonContent>
  );
}
