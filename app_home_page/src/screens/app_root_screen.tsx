import { IonApp, setupIonicReact } from '@ionic/react';
import { AppNavigatorView, ThemeProvider, ThemeScope } from 'app_base';
import { useState } from 'react';

setupIonicReact();

/**
 * The root view: the app's one stack navigator, starting at the launch page "/". The theme provider
 * sits above `IonApp`, so pages and overlays alike see it.
 */
export function AppRootScreen() {
  const [themeProvider] = useState(() => new ThemeProvider());
  return (
    <ThemeScope provider={themeProvider}>
      <IonApp>
        <AppNavigatorView initialPath="/" />
      </IonApp>
    </ThemeScope>
  );
}
