/*
 * Shows the objection already raised against a statement and lets the user withdraw it. On mount
 * the state posts the client, statement and bill date from its props, and the record that comes
 * back replaces a placeholder that feeds the whole form. Withdrawal takes its id from that same
 * record and, once accepted, closes the screen with a result of true. The app bar and form head
 * come from the add screen, so both objection screens share one layout.
 */
import {
  AppLog,
  type BuildContext,
  IonTextarea,
  type JsonMap,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  ToastUtils,
  tr,
  trackClick,
} from 'app_base';
import type { ReactNode } from 'react';
import { MyAccountBookApi } from '../api/my_account_book_api';
import { postStatement } from '../model/my_account_book_model';
import { HisToryItem } from '../model/objection_feedback';
import { tenantCode, textOf } from '../util/account_values';
import { objectionAppBar, objectionFormHead, openObjectionHistory } from './feedback_add_screen';
import './statements.css';
import { toastFailure } from '../util/failure_toast';

const TAG = 'FeedbackDetailScreen';

export interface FeedbackDetailScreenProps {
  currentClientMap: JsonMap;
  statementId: string;
  billDate: string;
}

/** The objection raised against a statement, with its withdrawal. */
export class FeedbackDetailScreen extends StatefulBaseScreen<FeedbackDetailScreenProps> {
  override createState(): FeedbackDetailScreensState {
    return new FeedbackDetailScreensState();
  }
}

export class FeedbackDetailScreensState extends StatefulBaseScreenState<FeedbackDetailScreen> {
  /**
   * A placeholder instead of undefined lets the first render, which happens before the reply
   * arrives, read its fields without null checks.
   */
  objection: HisToryItem = HisToryItem.placeholder();
  private withdrawing = false;

  override didMount(): void {
    super.didMount();
    void this.initData();
  }

  async initData(): Promise<void> {
    const { currentClientMap: client, statementId, billDate } = this.widget.props;
    try {
      // The parent distributor id is turned into text, whereas the client id goes out as it is,
      // with null when absent.
      const reply = await postStatement(MyAccountBookApi.objectionDetail, {
        ourDistributorId: textOf(client['distributorParentId']),
        clientId: client['clientId'] ?? null,
        statementId,
        statementDate: billDate,
        tenantCode: tenantCode(),
      });
      if (!this.mounted) return;
      // When the reply yields no record, the placeholder is put back, so the objection is never
      // null.
      this.setState(() => (this.objection = HisToryItem.fromJson(reply) ?? HisToryItem.placeholder()));
    } catch (error) {
      AppLog.logError('loading the objection failed', TAG, error);
      if (this.mounted) toastFailure(error, '加载失败');
    }
  }

  /** One withdrawal at a time; a refusal shows the service's message. */
  async _cancelObjection(): Promise<void> {
    if (this.withdrawing) return;
    // Raised before the request starts, so repeated taps cannot send the same withdrawal twice.
    this.withdrawing = true;
    try {
      const reply = await postStatement(MyAccountBookApi.deleteObjection, {
        id: this.objection.id,
        tenantCode: tenantCode(),
      });
      if (!this.mounted) return;
      if (reply['success'] === true) {
        const context = this.context;
        // Pops only while this screen is on top. If the history was opened during the request, a
        // pop would close that page instead of this one. The true tells the opener that the
        // objection was withdrawn.
        if (context && context.navigator.topRoute === context.route) context.navigator.pop(true);
      } else {
        ToastUtils.showToast(textOf(reply['message']) || tr('取消失败，请重试'));
      }
    } catch (error) {
      // Logged even when the screen is gone; only the toast depends on being mounted.
      AppLog.logError('withdrawing the objection failed', TAG, error);
      if (this.mounted) toastFailure(error, '取消失败，请重试');
    } finally {
      // Also reached through the unmounted return above, so the flag is cleared however the
      // request ends.
      this.withdrawing = false;
    }
  }

  override renderAppBar(context: BuildContext): ReactNode {
    return objectionAppBar('异议反馈详情', () => {
      trackClick('账单明细', '账单明细-反馈历史');
      openObjectionHistory(context, this.widget.props.currentClientMap);
    });
  }

  override renderBody(context: BuildContext): ReactNode {
    void context;
    const o = this.objection;
    // The client name and month come from the loaded record, not from the props. The description
    // is passed as the placeholder of a disabled, empty textarea, so it can be read but not
    // edited.
    return (
      <div className="statements-page feedback-form">
        {objectionFormHead(o.clientName, o.statementDate)}
        <div className="feedback-reason-row">
          <span className="feedback-reason-label">{tr('异议原因')}</span>
          <span className="feedback-reason-value">{o.reason?.name ?? ''}</span>
        </div>
        <div className="feedback-label">{tr('详细说明')}</div>
        <IonTextarea className="feedback-text" rows={5} disabled placeholder={o.info} value="" />
        <button type="button" className="feedback-submit" onClick={() => void this._cancelObjection()}>
          {tr('取消异议')}
        </button>
      </div>
    );
  }
}
