import { IonButton } from '@ionic/react';
import { app_logout_utils, AppLog, tr } from 'app_base';
import { TabSeamPage } from '../tab_seam_page';

/**
 * The shared client has told the user about a failed server call, and the login ends regardless:
 * the error text is for the log only.
 */
function logout(): void {
  void app_logout_utils.logout((result) => {
    if (result !== true) AppLog.logInfo(`the logout ended with: ${result}`, 'MeScreen');
  });
}

/**
 * The me tab. Whatever else it will hold, it keeps a way to sign out: the end-to-end journeys
 * leave the app through it.
 */
export function MeScreen() {
  return (
    <TabSeamPage title={tr('我的')} note={tr('个人中心、钱包和子账户即将上线')}>
      <IonButton expand="block" color="danger" onClick={logout}>
        {tr('退出登录')}
      </IonButton>
    </TabSeamPage>
  );
}
