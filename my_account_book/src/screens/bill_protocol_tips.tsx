/*
 * Shows the reconciliation terms as a card of numbered rules and passes the reader's choice to one
 * of two callbacks. The state copies the period and the status code from its props once, works out
 * the time-out text from the code, and renders from those copies. Rules 3 and 5 come from the
 * exported functions, which depend on their arguments and the translation lookup rather than on
 * the state. The success card at the end stands apart and shares only the layout unit.
 */
import {
  AppWindow,
  IonIcon,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  tr,
  type BuildContext,
} from 'app_base';
import { checkmarkCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { isChineseLocale } from '../util/locale';

/** The time-out text of rule 5, by the code's last character. */
export function getTimeoutAction(statusAndTimeOutAction: string): string {
  // Just the ending counts, so "1" and "01" give the same text, while "12" falls through to the
  // next test.
  if (statusAndTimeOutAction.endsWith('1')) return '视为默认确认账单，将自动确认账单';
  if (statusAndTimeOutAction.endsWith('2')) {
    return '若您账户下的任一财务客户未在对账周期内确认账单，将不能使用该财务客户在系统内下新的订单；';
  }
  // Any other ending lands here, so the function returns a text for every code.
  return '请尽快确认账单，以免影响您的账目核算';
}

/** Rule 3, built per language: the Chinese sentence, or the English one for every other language. */
export function confirmPeriodRule(confirmPeriod: string, chinese: boolean): string {
  // The period goes in as given, without parsing: "5" yields "5天内" or "5 days". The sentence skips
  // tr because a lookup of the finished text would need an entry for each period.
  return chinese
    ? `3、对账确认周期：对账确认周期为发起对账的${confirmPeriod}天内，您需要在这期间确认账单；`
    : `3.The cycle of account reconciliation confirmation: The cycle of account reconciliation confirmation is ${confirmPeriod} days since the initiation of account reconciliation. You have to confirm the bill before the cycle ends.`;
}

/** Rule 5: the looked-up lead, the time-out text, and the joined line looked up once more. */
export function timeoutRule(timeoutText: string): string {
  // The inner lookups run first, and their joined results form the key of the outer one. That key
  // therefore changes with the language and with the time-out text.
  return tr(`${tr('5、对账超时处理：')}${tr(timeoutText)}`);
}

export interface BillProtocolTipsProps {
  confirmPeriod: string;
  statusAndTimeOutAction: string;
  onAgree: () => void;
  onDisagree: () => void;
}

/** The reconciliation protocol: agree and stay, or disagree and leave the statement. */
export class BillProtocolTips extends StatefulBaseScreen<BillProtocolTipsProps> {
  override createState(): BillProtocolTipsState {
    return new BillProtocolTipsState();
  }
}

export class BillProtocolTipsState extends StatefulBaseScreenState<BillProtocolTips> {
  confirmPeriod = '';
  statusAndTimeOutAction = '';
  timeoutText = '';

  override initState(): void {
    super.initState();
    // The period and the code are read here and nowhere else, so new values in later props do not
    // reach the text. The two callbacks differ: they are read from the props at the moment of the
    // tap.
    this.confirmPeriod = this.widget.props.confirmPeriod;
    this.statusAndTimeOutAction = this.widget.props.statusAndTimeOutAction;
    // Must come after the code is copied, since the method reads the field and not the props.
    this.timeoutText = this.getTimeoutAction();
  }

  getTimeoutAction(): string {
    // The bare name is the module's function, not this method, so the call does not recurse.
    return getTimeoutAction(this.statusAndTimeOutAction);
  }

  dismissWithAgree(): void {
    // Only reports the choice; closing the card is left to the owner of the callback.
    this.widget.props.onAgree();
  }

  dismissWithNotAgree(): void {
    this.widget.props.onDisagree();
  }

  override renderBody(context: BuildContext): ReactNode {
    void context;
    // Read on every render, so all sizes below scale with the unit of that moment.
    const u = AppWindow.sharedInstance().layoutUnit;
    return (
      <div
        className="protocol-card"
        role="dialog"
        aria-label={tr('对账协议')}
        style={{ padding: `${3 * u}px ${2 * u}px 0` }}
        onClick={() => (document.activeElement as HTMLElement | null)?.blur()}
      >
        <div className="protocol-heading" style={{ fontSize: 2 * u }}>
          {tr(
            '为了方便您与VAREL供货商之间进行财务往来对账，在使用RuvanaAPP账单明细功能之前，需要您知晓并同意以下内容：',
          )}
        </div>
        <div className="protocol-rules" style={{ fontSize: 2 * u, padding: `${2.5 * u}px` }}>
          <p className="light">
            {tr('1、Kiven系统中，对账主体为财务客户，财务客户为您与VAREL供货商之间进行交易往来的账户。')}
            <br />
            {tr(
              '2、对账内容：对账以一个自然月为账单周期，对账内容包含账单周期内财务客户在Kiven系统中的账目情况；',
            )}
          </p>
          <p className="bold">{confirmPeriodRule(this.confirmPeriod, isChineseLocale())}</p>
          <p className="light">
            {tr(
              '4、确认账单：在月度账单详情页，点击“确认账单”，表示您完全知晓并认同该财务客户下的所有账单内容，且完成对账。',
            )}
          </p>
          <p className="bold">{timeoutRule(this.timeoutText)}</p>
          <p className="light">
            {tr(
              '6、异议反馈：若您对账单存在异议，可在月度账单详情页，点击右上角“异议反馈”，提交异议申请。相关工作人员将及时联系您，进行线下异议处理。处理完成后，将再次发起对账，需要您在规定的时间内确认账单',
            )}
          </p>
        </div>
        <div className="protocol-note">
          <span className="star">*</span>
          {tr('以上内容解释权归VAREL供货商所有')}
        </div>
        <div className="protocol-consent">
          {tr('点击“我同意”表示您已悉知并同意以上内容，点击“不同意”表示您放弃使用RuvanaAPP账单明细功能。')}
        </div>
        <div className="protocol-divider" />
        <div className="protocol-buttons" style={{ fontSize: 2.6 * u }}>
          <button type="button" className="disagree" onClick={() => this.dismissWithNotAgree()}>
            {tr('不同意')}
          </button>
          <span className="bar" />
          <button type="button" className="agree" onClick={() => this.dismissWithAgree()}>
            {tr('我同意')}
          </button>
        </div>
      </div>
    );
  }

  override build(context: BuildContext): ReactNode {
    // Returns the body alone, so nothing that the base class's own build might add surrounds the
    // card.
    return this.renderBody(context);
  }
}

/** The success dialog after a confirmation; "返回" closes it. */
export function BillConfirmTip({ onBack }: { onBack: () => void }) {
  // Sizes are multiples of the unit: with a unit of 8 the card is 53 * 8 = 424 wide and at least
  // 400 high, and longer text can make it grow.
  const u = AppWindow.sharedInstance().layoutUnit;
  return (
    <div className="confirm-tip-card" role="dialog" style={{ width: 53 * u, minHeight: 50 * u }}>
      <IonIcon icon={checkmarkCircle} className="confirm-tip-icon" style={{ fontSize: 14.33 * u }} />
      <div className="confirm-tip-text" style={{ fontSize: 2.33 * u }}>
        {tr('账单确认成功')}
      </div>
      <button type="button" className="confirm-tip-back" style={{ fontSize: 2.33 * u }} onClick={onBack}>
        {tr('返回')}
      </button>
    </div>
  );
}
