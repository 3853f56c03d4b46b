import {
  app_logout_utils,
  AppConfigurations,
  AppLog,
  IonButton,
  tr,
  trackClick,
  useAppContext,
} from 'app_base';
import { loginPages, ModifyPassword, pushPage } from 'app_login';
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
 * leave the app through it; and the password change of the settings.
 */
export function MeScreen() {
  const context = useAppContext();
  return (
    <TabSeamPage title={tr('我的')} note={tr('个人中心、钱包和子账户即将上线')}>
      {!AppConfigurations.doNotHaveFunc('修改密码') && (
        <IonButton
          expand="block"
          fill="outline"
          onClick={() => {
            trackClick('我的页', '修改密码');
            void pushPage(context, loginPages.modifyPassword, () => <ModifyPassword />);
          }}
        >
          {tr('修改密码')}
        </IonButton>
      )}
      <IonButton expand="block" color="danger" onClick={logout}>
        {tr('退出登录')}
      </IonButton>
    </TabSeamPage>
  );
}
