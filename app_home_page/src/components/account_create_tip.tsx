import { AppWindow, showOverlay, tr } from 'app_base';
import { loginAsset } from 'app_login';
import './account_manager.css';

export interface AccountCreateTipProps {
  onDone: () => void;
}

/** The success card of a create or an update, with "完成". */
export function AccountCreateTip({ onDone }: AccountCreateTipProps) {
  const u = AppWindow.sharedInstance().layoutUnit;
  return (
    <div className="account-tip-backdrop">
      <div className="account-tip-card" role="dialog" style={{ width: 53 * u, minHeight: 73 * u }}>
        <img src={loginAsset('images/bindSuccess.png')} alt="" style={{ width: 20 * u }} />
        <div className="account-tip-text">{tr('授权账户创建成功')}</div>
        <button type="button" className="account-tip-done" onClick={onDone}>
          {tr('完成')}
        </button>
      </div>
    </div>
  );
}

/** Shows the tip; answers once it has closed, by "完成" or by the back key. */
export function showAccountCreateTip(): Promise<void> {
  return showOverlay((close) => <AccountCreateTip onDone={close} />);
}
