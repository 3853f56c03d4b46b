/*
 * Lets a user raise an objection against one statement, and supplies the app bar, form head and
 * history navigation that the objection detail screen reuses. On mount the state fetches the
 * selectable reasons; the picker and the textarea then write into its fields. Submitting turns
 * those fields and the screen's props into a request body, posts it behind a loading dialog, and
 * on success swaps the form for a confirmation panel. The reasons have to be loaded before a
 * submission can go through, because the chosen name is resolved against that list.
 */
import {
  AppLog,
  BaseAppBar,
  type BuildContext,
  type ChipItem,
  FormInput,
  IonButton,
  IonIcon,
  IonTextarea,
  type JsonMap,
  NetDio,
  mainHostUrl,
  SinglePicker,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  ToastUtils,
  tr,
  trackPageView,
  isJsonMap,
} from 'app_base';
import { checkmarkCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { MyAccountBookApi } from '../api/my_account_book_api';
import { hideLoadingDialog, postStatement, showLoadingDialog } from '../model/my_account_book_model';
import { reasonIndex } from '../model/objection_rules';
import { recordsOf, tenantCode, textOf } from '../util/account_values';
import { pushPage } from '../util/push_page';
import { FeedbackSummaryScreen } from './feedback_summary_screen';
import './statements.css';
import { toastFailure } from '../util/failure_toast';

const TAG = 'FeedbackAddScreen';

export interface FeedbackAddScreenProps {
  client: JsonMap;
  statementId: string;
  statementDate: string;
}

/** Opens the objection history of the client, from the form or the detail. */
export function openObjectionHistory(context: BuildContext, client: JsonMap): void {
  // Without a context there is nothing to push onto, so the page view is not tracked either.
  if (!context) return;
  trackPageView('历史反馈');
  void pushPage(context, 'FeedbackSummaryScreen', () => <FeedbackSummaryScreen client={client} />);
}

/** The app bar of both objection screens, with the history action. */
export function objectionAppBar(title: string, onHistory: () => void): ReactNode {
  return (
    <BaseAppBar
      title={tr(title)}
      actions={
        <IonButton className="amber-action" onClick={onHistory}>
          {tr('历史反馈')}
        </IonButton>
      }
    />
  );
}

/** The head of both objection forms: the notice, then the client and the month, not editable. */
export function objectionFormHead(
  clientName: string | undefined,
  statementDate: string | undefined,
): ReactNode {
  // Both fields are display only; neither form reads them back, so each caller passes the values
  // it already holds.
  return (
    <>
      <div className="feedback-band" />
      <div className="feedback-notice">
        {tr('请确认是否对账单存在异议，提交异议反馈后，可取消异议再去确认账单')}
      </div>
      <FormInput label={tr('财务客户名称')} isRequire value={clientName} enabled={false} />
      <FormInput label={tr('账单月')} isRequire value={statementDate} enabled={false} />
    </>
  );
}

/** Raising an objection against one statement. */
export class FeedbackAddScreen extends StatefulBaseScreen<FeedbackAddScreenProps> {
  override createState(): FeedbackAddScreensState {
    return new FeedbackAddScreensState();
  }
}

/**
 * Holds the form's input and the two submission flags: submitted picks what is rendered, while
 * submitting only blocks a second request.
 */
export class FeedbackAddScreensState extends StatefulBaseScreenState<FeedbackAddScreen> {
  clientName = '';
  /**
   * Holds a reason's name, not its position. This preselected name counts as a choice only once
   * the loaded options are there to resolve it against.
   */
  chosenReason = '其他';
  options: ChipItem[] = [];
  /**
   * The textarea's handler assigns this without setState, so typing alone asks for no rebuild. The
   * current text is read when the body is built, and a cleared field that reports null is stored
   * as an empty string.
   */
  description = '';
  submitted = false;
  /**
   * Not set through setState because nothing rendered depends on it.
   */
  private submitting = false;

  override initState(): void {
    super.initState();
    // Copied once at start, so a later change of the client prop would not reach the form head.
    this.clientName = textOf(this.widget.props.client['clientName']);
  }

  override didMount(): void {
    super.didMount();
    void this._getData();
  }

  async _getData(): Promise<void> {
    try {
      const reply = await NetDio.getDio().post(mainHostUrl(MyAccountBookApi.reasonforObjection));
      // The user may have left during the request, and a state that is no longer mounted must not
      // be updated.
      if (!this.mounted) return;
      // A reply that is not a map counts as an empty list: the picker is left without options and
      // no error is shown.
      const list = isJsonMap(reply.data) ? recordsOf(reply.data['reasonList']) : [];
      this.setState(() => {
        // Label and value are both the name, which is why the picker's value can be stored in
        // chosenReason and looked up again by name.
        this.options = list.map((r) => ({ label: textOf(r['name']), value: textOf(r['name']) }));
      });
    } catch (error) {
      AppLog.logError('loading the objection reasons failed', TAG, error);
      if (this.mounted) toastFailure(error, '加载失败');
    }
  }

  /** The submission body, keys in the service's order; undefined when no listed reason is chosen. */
  submissionBody(): JsonMap | undefined {
    const reason = reasonIndex(this.options, this.chosenReason);
    // Compared with undefined rather than tested for falsiness, so a reason resolved to 0 is still
    // submitted.
    if (reason === undefined) return undefined;
    const { client, statementId, statementDate } = this.widget.props;
    return {
      tenantCode: tenantCode(),
      statementId,
      ourDistributorId: textOf(client['distributorParentId']),
      clientId: textOf(client['clientId']),
      statementDate,
      reason,
      info: this.description,
      pictures: null,
    };
  }

  async _ObjectionCommit(): Promise<void> {
    if (this.submitting) return;
    // Built before the flag is set and the dialog opened, so the early return for a missing reason
    // leaves nothing to undo.
    const body = this.submissionBody();
    if (!body) {
      ToastUtils.showToast(tr('请选择异议原因'));
      return;
    }
    // Set before the first await, so a second tap during the request stops at the check at the
    // top.
    this.submitting = true;
    const loading = showLoadingDialog(this.context);
    try {
      const reply = await postStatement(MyAccountBookApi.objectionCommit, body);
      // Closed before the mounted check; the other way round, leaving the screen mid-request would
      // skip this call and leave the dialog open.
      hideLoadingDialog(loading);
      if (!this.mounted) return;
      // Only a literal true counts as success. Otherwise the service's message is shown, or the
      // fallback text when that message is empty.
      if (reply['success'] === true) this.setState(() => (this.submitted = true));
      else ToastUtils.showToast(textOf(reply['message']) || tr('提交失败，请重试'));
    } catch (error) {
      AppLog.logError('submitting the objection failed', TAG, error);
      hideLoadingDialog(loading);
      toastFailure(error, '提交失败，请重试');
    } finally {
      // Runs on every way out of the try block, including the early return when unmounted, so a
      // failed submission can be tried again.
      this.submitting = false;
    }
  }

  override renderAppBar(context: BuildContext): ReactNode {
    return objectionAppBar('异议反馈', () => openObjectionHistory(context, this.widget.props.client));
  }

  override renderBody(context: BuildContext): ReactNode {
    void context;
    // Nothing sets submitted back to false, so the form does not return within this state's
    // lifetime.
    if (this.submitted) {
      return (
        <div className="statements-page feedback-success">
          <IonIcon icon={checkmarkCircle} />
          <div className="feedback-success-title">{tr('异议反馈提交成功！')}</div>
          <div className="feedback-success-note">{tr('工作人员将在线下与您联系')}</div>
        </div>
      );
    }
    return (
      <div className="statements-page feedback-form">
        {objectionFormHead(this.clientName, this.widget.props.statementDate)}
        <SinglePicker
          title={tr('异议原因')}
          initList={this.options}
          value={this.chosenReason}
          singlePickerCb={(value) => this.setState(() => (this.chosenReason = value))}
        />
        <div className="feedback-label">{tr('详细说明')}</div>
        <IonTextarea
          className="feedback-text"
          rows={5}
          placeholder={tr('请具体描述')}
          value={this.description}
          onIonInput={(event) => (this.description = event.detail.value ?? '')}
        />
        <button type="button" className="feedback-submit" onClick={() => void this._ObjectionCommit()}>
          {tr('提交')}
        </button>
      </div>
    );
  }
}
