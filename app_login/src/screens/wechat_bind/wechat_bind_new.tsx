import { BaseAppBar, StatefulBaseScreen, StatefulBaseScreenState, tr } from 'app_base';
import type { ReactNode } from 'react';

export interface WechatBindNewProps {
  /** The WeChat authorisation the new account is bound to, or "" for an account without one. */
  authenticationCode: string;
}

/** Registration, optionally bound to WeChat. For now the screen's frame only. */
export class WechatBindNew extends StatefulBaseScreen<WechatBindNewProps> {
  override createState() {
    return new WeChatBindNewState();
  }
}

export class WeChatBindNewState extends StatefulBaseScreenState<WechatBindNew> {
  override renderAppBar(): ReactNode {
    return <BaseAppBar title={tr('创建新账户')} />;
  }

  override renderBody(): ReactNode {
    return <p className="ion-padding">{tr('在这里验证手机号码或邮箱，确认匹配的客户并创建账户。')}</p>;
  }
}
