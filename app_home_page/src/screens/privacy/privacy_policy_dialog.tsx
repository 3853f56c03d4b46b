import type { BackButtonEvent } from '@ionic/react';
import { IonModal } from 'app_base';
import { AppWindowUtil, tr } from 'app_base';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { PrivacyPolicyDialogActions } from './privacy_policy_actions';
import './privacy_policy_dialog.css';

/** Above Ionic's overlays (100): while the dialog is up, the back button does nothing at all. */
export const privacyBackButtonPriority = 101;

export interface PrivacyPolicyDialogProps {
  /** Takes the dialog away. */
  onClose: () => void;
}

/** The notice of an updated user agreement and privacy policy, with consent and logout. */
export function PrivacyPolicyDialog({ onClose }: PrivacyPolicyDialogProps) {
  const [actions] = useState(() => new PrivacyPolicyDialogActions());
  useEffect(() => {
    actions.bindClose(onClose);
  }, [actions, onClose]);
  const busy = useSyncExternalStore(actions.subscribe, actions.isBusy);
  const metrics = AppWindowUtil.sharedInstance();
  metrics.configBuildContext();
  const dp = (value: number) => metrics.dp(value);

  return (
    <div className="privacy-card" style={{ width: dp(295) }} data-testid="privacy-policy-dialog">
      <div className="privacy-title" style={{ padding: `${dp(20)}px ${dp(16)}px ${dp(12)}px` }}>
        {tr('用户协议/隐私政策更新提示')}
      </div>
      <div className="privacy-text" style={{ height: dp(150), margin: `0 ${dp(20)}px` }}>
        {/* One line, so that the text check finds the text. */}
        {/* prettier-ignore */}
        <p>{tr('为了更好地为您提供服务，Ruvana的用户协议/隐私政策有重要内容更新，需要您对用户协议/隐私政策充分理解并同意确认后，方可使用RuvanaAPP的相关功能和服务。')}</p>
        <p>{tr('点击阅读详情（完整文档也可进入APP后在"我的-关于我们"查看）：')}</p>
      </div>
      <div className="privacy-links" style={{ margin: `${dp(8)}px ${dp(20)}px 0` }}>
        <button type="button" className="privacy-link" onClick={() => actions._userAgreementAction()}>
          {/* Both links are shown untranslated: they name the Chinese documents they open. */}
          {' 用户协议 '}
        </button>
        <button type="button" className="privacy-link" onClick={() => actions._userPrivacyAction()}>
          {/* untranslated, as above */}
          {' 隐私政策 '}
        </button>
      </div>
      <div className="privacy-buttons" style={{ height: dp(48), marginTop: dp(16) }}>
        <button
          type="button"
          className="privacy-button"
          disabled={busy}
          onClick={() => void actions._cancelUseAppAction()}
        >
          {tr('退出登录')}
        </button>
        <span className="privacy-button-divider" />
        <button
          type="button"
          className="privacy-button privacy-button-agree"
          disabled={busy}
          onClick={() => void actions._agreementAppAction()}
        >
          {tr('同意')}
        </button>
      </div>
    </div>
  );
}

/** Takes every press of the back button while `active`, so nothing below the dialog reacts either. */
function useSwallowBackButton(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const onBack = (event: Event) =>
      (event as BackButtonEvent).detail.register(privacyBackButtonPriority, () => undefined);
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [active]);
}

export interface PrivacyPolicyModalProps {
  isOpen: boolean;
  onClose: () => void;
}

/** The dialog as a modal: a tap outside the card and the back button leave it open. */
export function PrivacyPolicyModal({ isOpen, onClose }: PrivacyPolicyModalProps) {
  useSwallowBackButton(isOpen);
  return (
    <IonModal isOpen={isOpen} backdropDismiss={false} className="privacy-policy-modal" onDidDismiss={onClose}>
      <PrivacyPolicyDialog onClose={onClose} />
    </IonModal>
  );
}
