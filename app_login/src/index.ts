export { AppLoginModule } from './app_login_module';
export { AppLoginApi, AppLoginApiUaa } from './api/app_login_api';
export { loginLogout } from './logout/login_logout';
export { Account, AccountListObj } from './models/account';
export { AppWindowLoginUtil } from './utils/app_window_login_util';
export { LoginScreen, LoginScreenState, type DialogHandle } from './screens/login/login_screen';
export { wechat_login } from './screens/login/wechat_login';
export {
  login_views,
  LoginIconWelcome,
  LoginUserAssistance,
  type LoginIconWelcomeProps,
} from './screens/login/login_views';
export { LoginPassword, LoginPasswordState } from './screens/password/login_password';
export { LoginModel, type LoginParams } from './screens/password/login_model';
export {
  StaggerAnimation,
  StaggerAnimationFull,
  type StaggerAnimationProps,
  type StaggerAnimationFullProps,
} from './components/stagger_animation';
export { AnimationController, TickerCanceled, type FrameRequest } from './components/animation_controller';
export { wechat_bind_views } from './components/wechat_bind_views';
export { LoginPill, type LoginPillProps } from './components/login_pill';
export {
  UserAssistanceScreen,
  UserAssistanceScreenState,
} from './screens/user_assistance/user_assistance_screen';
export {
  WechatBindNew,
  WeChatBindNewState,
  type WechatBindNewProps,
} from './screens/wechat_bind/wechat_bind_new';
export { ResetPassword, ResetPasswordState } from './screens/reset_password/reset_password';
export {
  ResetPasswordCommit,
  ResetPasswordCommitState,
  type ResetPasswordCommitProps,
} from './screens/reset_password/reset_password_commit';
export { ModifyPassword, ModifyPasswordState } from './screens/modify_password/modify_password';
export { LoginSMSCode, type LoginSMSCodeProps } from './components/login_sms_code';
export { loginPages, pushPage } from './utils/login_navigation';
export { loginAsset } from './assets/login_assets';
