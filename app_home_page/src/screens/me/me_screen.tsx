import { IonButton } from 'app_base';
import { app_logout_utils, tr, ToastUtils } from 'app_base';
import { TabSeamPage } from '../tab_seam_page';

function logout(): void {
  void app_logout_utils.logout((result) => {
    if (result !== true) ToastUtils.showToast(result);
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
