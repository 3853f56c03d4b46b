import { BaseAppBar, StatefulBaseScreen, StatefulBaseScreenState, tr } from 'app_base';
import type { ReactNode } from 'react';

/** Forgot password, first step. For now the screen's frame only. */
export class ResetPassword extends StatefulBaseScreen {
  override createState() {
    return new ResetPasswordState();
  }
}

export class ResetPasswordState extends StatefulBaseScreenState<ResetPassword> {
  override renderAppBar(): ReactNode {
    return <BaseAppBar title={tr('忘记密码')} />;
  }

  override renderBody(): ReactNode {
    return <p className="ion-padding">{tr('在这里用公司和邮箱接收验证码，然后设置新密码。')}</p>;
  }
}
