/*
 * Lists the past objections of one client as read-only cards. A single request on mount moves the
 * load value from waiting to either done or failed, and the body renders a spinner, an error line
 * or the cards accordingly. There is no retry or refresh in the screen, so opening it again is
 * what triggers another load.
 */
import {
  AppLog,
  BaseAppBar,
  type BuildContext,
  IonSpinner,
  type JsonMap,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  tr,
} from 'app_base';
import type { ReactNode } from 'react';
import { HistoryResult, objection_feedback, type HisToryItem } from '../model/objection_feedback';
import './statements.css';
import { failurePageText } from '../util/failure_toast';

const TAG = 'FeedbackSummaryScreen';

export interface FeedbackSummaryScreenProps {
  client: JsonMap;
}

/**
 * The state field tells the variants apart: items exist only when done and an error text only when
 * failed, so a half-loaded mix cannot be expressed.
 */
type HistoryLoad =
  { state: 'waiting' } | { state: 'failed'; error: string } | { state: 'done'; items: HisToryItem[] };

/** The objections raised against the statements of one finance client. */
export class FeedbackSummaryScreen extends StatefulBaseScreen<FeedbackSummaryScreenProps> {
  override createState(): FeedbackSummaryScreensState {
    return new FeedbackSummaryScreensState();
  }
}

export class FeedbackSummaryScreensState extends StatefulBaseScreenState<FeedbackSummaryScreen> {
  load: HistoryLoad = { state: 'waiting' };

  get count(): number {
    // Gives 0 while waiting and after a failure too, so a zero does not prove that the history is
    // empty.
    return this.load.state === 'done' ? this.load.items.length : 0;
  }

  override didMount(): void {
    super.didMount();
    void this._initData();
  }

  async _initData(): Promise<void> {
    try {
      const reply = await objection_feedback.getHisToryList(this.widget.props.client);
      if (!this.mounted) return;
      // The whole value is replaced rather than edited, which keeps the state name and its data in
      // step.
      this.setState(() => (this.load = { state: 'done', items: HistoryResult.fromJson(reply).content }));
    } catch (error) {
      // Logged before the mounted check, so a failure is recorded even if the user has already
      // left.
      AppLog.logError('loading the objection history failed', TAG, error);
      if (!this.mounted) return;
      const text = failurePageText(error, '加载失败');
      this.setState(() => (this.load = { state: 'failed', error: text }));
    }
  }

  override renderAppBar(context: BuildContext): ReactNode {
    void context;
    return <BaseAppBar title={tr('历史反馈')} />;
  }

  override renderBody(context: BuildContext): ReactNode {
    void context;
    // After the two early returns the compiler knows this is the done variant, which is what
    // allows reading items below. An empty list renders an empty page without a message.
    const load = this.load;
    if (load.state === 'waiting') {
      return (
        <div className="statements-centre">
          <IonSpinner name="circular" />
        </div>
      );
    }
    if (load.state === 'failed') return <div className="statements-centre">{`Error: ${load.error}`}</div>;
    return (
      <div className="statements-page feedback-history">
        {load.items.map((item, index) => this._cell(item, index))}
      </div>
    );
  }

  _cell(item: HisToryItem, index: number): ReactNode {
    // Translates the label but prints the value as it came. The optional extra node follows the
    // value; only the first row uses it, to carry the result.
    const row = (label: string, value: string, extra?: ReactNode) => (
      <div className="history-row">
        <span className="history-label">{tr(label)}</span>
        <span className="history-value">{value}</span>
        {extra}
      </div>
    );
    // The index keeps keys unique when ids repeat: two items with id 7 in the first two places get
    // 7-0 and 7-1.
    return (
      <div key={`${item.id}-${index}`} className="history-card">
        {row('提交时间', item.createdDate, <span className="history-result">{item.result?.name ?? ''}</span>)}
        {row('财务客户名称', item.clientName)}
        {row('账单月', item.statementDate)}
        {row('异议原因', item.reason?.name ?? '')}
        {row('详细说明', item.info)}
      </div>
    );
  }
}
