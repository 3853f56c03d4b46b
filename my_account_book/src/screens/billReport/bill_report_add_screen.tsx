/*
 * Shows and submits the form for reporting a remittance. All entries live in one formValues
 * object, keyed mostly by their Chinese titles, and the rows read from it and write back to it.
 * Picking a shop comes first: it loads that shop's clients and remitters, reveals the rows that
 * depend on it, and clears the entries made for another shop. Typing an account number looks up
 * the receiving bank. Replies can arrive late, so each request checks that its answer still fits
 * the form before applying it. Submitting validates, builds the body, saves, and closes the page
 * with true on success.
 */
import {
  AgencyManager,
  AppLog,
  BaseAppBar,
  BaseSearch,
  type BuildContext,
  type ChipItem,
  DatePicker,
  FormImgPicker,
  FormInput,
  FormUtils,
  isChineseText,
  isJsonMap,
  jsonContentType,
  type JsonMap,
  LoadingStack,
  mainHostUrl,
  NetDio,
  PopBlocker,
  SinglePicker,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  ToastUtils,
  tr,
  type SearchItem,
} from 'app_base';
import type { ReactNode } from 'react';
import { MyAccountBookApi2 } from '../../api/my_account_book_api2';
import { recordsOf, tenantCode, textOf } from '../../util/account_values';
import {
  type FormValues,
  getData_customerListByDepotId,
  handleSubmit_form,
  ReportData,
  requiredTitles,
  submissionBody,
} from './model/bil_report_model';
import '../statements.css';
import { toastFailure } from '../../util/failure_toast';

const TAG = 'BillReportAddScreen';
const snackMs = 3000;

export const reportTitleArray = [
  '打款门店',
  '财务客户',
  '汇款人',
  '收款银行账号',
  '收款银行',
  '汇款金额',
  '流水单号',
  '汇款日期',
  '汇款凭证',
];

/** The form for one remittance: shop, client, remitter, receiving account, amount, date, vouchers. */
export class BillReportAddScreen extends StatefulBaseScreen {
  override createState(): BillReportAddScreenState {
    return new BillReportAddScreenState();
  }
}

export class BillReportAddScreenState extends StatefulBaseScreenState<BillReportAddScreen> {
  /**
   * Changed in place. Besides the titles it holds two ids the user does not see: dakuanDepotId for
   * the shop and accountNo for the account found by the lookup.
   */
  formValues: FormValues = {};
  clientChoices: ChipItem[] = [];
  remitterChoices: ChipItem[] = [];
  /**
   * Guards against a second remitter request while one runs. Nothing in the form displays it, so
   * it is changed without setState.
   */
  remitterBusy = false;
  saving = false;
  snack: string | undefined;
  /** The account number field's text as it stands; a lookup applies only while it still holds it. */
  private liveAccountNo = '';
  /** Only the client list of the latest shop applies. */
  private clientLoad = 0;
  private snackTimer: ReturnType<typeof setTimeout> | undefined;

  override dispose(): void {
    // Stops the pending snack timer so that it does not fire for a page that is gone.
    clearTimeout(this.snackTimer);
    super.dispose();
  }

  private set(values: FormValues): void {
    // Merges the given keys and leaves the others alone; null clears an entry.
    this.setState(() => Object.assign(this.formValues, values));
  }

  showSnackBar(text: string): void {
    // Restarts the time for each message. With one shown at 0 ms and another at 2000 ms, the first
    // timer would otherwise hide the second message at 3000 ms; now it stays until 5000 ms.
    clearTimeout(this.snackTimer);
    this.setState(() => (this.snack = text));
    this.snackTimer = setTimeout(() => {
      if (this.mounted) this.setState(() => (this.snack = undefined));
    }, snackMs);
  }

  onShopSelected(item: SearchItem): void {
    const depotId = item.value ?? '';
    void this._getClientNameListByDepotId(depotId);
    // Picking the same shop again reloads its lists but keeps the entries. For another shop,
    // client, remitter and account no longer belong together and are cleared. Resetting
    // liveAccountNo along with the stored number makes a lookup still under way drop its answer.
    if (depotId !== this.formValues['dakuanDepotId']) {
      this.liveAccountNo = '';
      this.set({ 财务客户: null, 汇款人: null, 收款银行账号: null, 收款银行: null, accountNo: null });
    }
    // Has to come after the comparison above, which needs the previous shop's id.
    this.set({ 打款门店: item.name ?? '', dakuanDepotId: depotId });
  }

  async _getClientNameListByDepotId(depotId: string): Promise<void> {
    // Numbers each load. If shop A starts load 1 and shop B load 2, a late answer to load 1 finds
    // clientLoad at 2 and is dropped, as is its failure message, whichever answer comes first.
    const load = ++this.clientLoad;
    let reply: JsonMap | undefined;
    try {
      reply = await getData_customerListByDepotId(depotId);
    } catch (error) {
      AppLog.logError('loading the shop’s clients failed', TAG, error);
      if (this.mounted && load === this.clientLoad) toastFailure(error, '加载失败');
      return;
    }
    if (!this.mounted || load !== this.clientLoad || !reply) return;
    const clients = recordsOf(reply['clientVOList']);
    // Without an array there are no remitters to choose from, and the row turns into a text field.
    const remitters = Array.isArray(reply['clientBankList']) ? reply['clientBankList'] : [];
    this.setState(() => {
      this.clientChoices = clients.map((c) => ({
        label: textOf(c['clientName']),
        value: textOf(c['clientId']),
      }));
      // Remitters are plain names, so the name is both label and value, whereas picking a client
      // stores the client's id.
      this.remitterChoices = remitters.map((name: unknown) => ({ label: textOf(name), value: textOf(name) }));
    });
  }

  async _AddPayBankPerson({
    bankPersonStr,
    clientId = '',
    formKey = '',
  }: {
    bankPersonStr: string;
    clientId?: string | null;
    formKey?: string;
  }): Promise<void> {
    // A new remitter is registered under a client, so without one the user gets a hint and nothing
    // is sent.
    if (!clientId) {
      ToastUtils.showToast(tr('请先选择财务客户'));
      return;
    }
    if (this.remitterBusy) return;
    this.remitterBusy = true;
    try {
      const reply = await NetDio.getDio().post(
        mainHostUrl(MyAccountBookApi2.billReportAddPayPerson),
        { clientId, name: bankPersonStr },
        { headers: { 'Content-Type': jsonContentType } },
      );
      if (!this.mounted) return;
      const data = isJsonMap(reply.data) ? reply.data : {};
      // The name enters the form only once the service has accepted it. Otherwise the entry keeps
      // its former value, and the service's message is shown if it sent one.
      if (data['success'] === true) this.set({ [formKey]: bankPersonStr });
      else if (typeof data['message'] === 'string' && data['message'] !== '')
        ToastUtils.showToast(data['message']);
    } catch (error) {
      AppLog.logError('adding the remitter failed', TAG, error);
      if (this.mounted) toastFailure(error, '提交失败，请重试');
    } finally {
      // Runs on every outcome, including the early return for a closed page, so a failed attempt
      // does not block the next one.
      this.remitterBusy = false;
    }
  }

  async _checkoutInputBankNumCorrect(accountNo: string): Promise<void> {
    // An emptied field needs no request; the bank found earlier is simply cleared.
    if (accountNo === '') {
      this._checkoutFailed();
      return;
    }
    const depots = recordsOf(await AgencyManager.getDepotList());
    // The page may have closed during the wait for the shop list.
    if (!this.mounted) return;
    // Finds the chosen shop's record for its distributorParentId. A shop not in the list sends an
    // empty distributorId.
    const record = depots.find((d) => textOf(d['depotId']) === this.formValues['dakuanDepotId']);
    // Tests both the completed number and the text now in the field. Typing on changes only
    // liveAccountNo, so after '1234' was sent and the field reads '12345', the answer for '1234'
    // is ignored. The test runs again after the request, on success and on failure.
    const stillTyped = () =>
      this.mounted && this.formValues['收款银行账号'] === accountNo && this.liveAccountNo === accountNo;
    try {
      const reply = await NetDio.getDio().post(
        mainHostUrl(MyAccountBookApi2.billReportGetBankName),
        {
          companyName: tenantCode(),
          accountNo,
          distributorId: record ? textOf(record['distributorParentId']) : '',
        },
        { headers: { 'Content-Type': jsonContentType } },
      );
      if (!stillTyped()) return;
      const accounts = recordsOf(reply.data);
      // When several accounts match, the first one is taken.
      const first = accounts[0];
      if (!first) {
        this._checkoutFailed();
        // Shown untranslated, as the service's own wording.
        ToastUtils.showToast('未查询到该银行卡账号信息');
        return;
      }
      // accountNo receives the id of the account found, not the number typed; that number stays
      // under 收款银行账号. Setting the bank also makes its read-only row appear and satisfies the
      // number field's validator.
      this.set({ accountNo: textOf(first['id']), 收款银行: textOf(first['bankName']) });
    } catch (error) {
      AppLog.logError('looking up the receiving account failed', TAG, error);
      if (!stillTyped()) return;
      this._checkoutFailed();
      toastFailure(error, '加载失败');
    }
  }

  _checkoutFailed(): void {
    // Clears bank and account id together so that neither outlives a failed lookup. The typed
    // number stays for the user to correct.
    this.set({ 收款银行: null, accountNo: null });
  }

  async _handleSubmitted(context: BuildContext): Promise<void> {
    AppLog.logInfo('submit', TAG);
    // Ignores further taps while a save is running, so one form is not posted twice.
    if (this.saving) return;
    // Titles double as keys of formValues, so each rule uses its title for the lookup and for the
    // message. An empty remitter, for instance, gives the translated 汇款人 followed by 不能为空.
    const rules = requiredTitles.map((title) => ({ key: title, value: title }));
    const missing = FormUtils.formValidate(this.formValues, rules);
    if (missing) {
      this.showSnackBar(`${tr(missing.value)}${tr('不能为空')}`);
      return;
    }
    // Required fields are checked first, so a missing body is reported as an unusable amount
    // rather than an empty one.
    const body = submissionBody(this.formValues, recordsOf(ReportData.depotsOfAccount()));
    if (!body) {
      this.showSnackBar(tr('请输入正确的汇款金额'));
      return;
    }
    this.setState(() => (this.saving = true));
    const reply = await handleSubmit_form(body);
    if (!this.mounted) return;
    // Saving ends before the pop below, because PopBlocker holds the page while the flag is set.
    this.setState(() => (this.saving = false));
    // Only a literal true counts as success; after any other reply the form stays open with its
    // entries.
    if (reply?.['success'] === true) {
      // Shown untranslated, as the service's own wording.
      ToastUtils.showToast('新增成功');
      // Pops only while this page is still on top, since otherwise another page would be closed in
      // its place. The value true is handed back as the page's result.
      if (context && context.navigator.topRoute === context.route) context.navigator.pop(true);
    }
  }

  override renderAppBar(context: BuildContext): ReactNode {
    void context;
    return <BaseAppBar title={tr('汇款上报新增')} />;
  }

  override renderBody(context: BuildContext): ReactNode {
    const v = this.formValues;
    // The client, remitter and account rows depend on the shop and stay hidden until one is
    // picked.
    const hasShop = !!v['打款门店'];
    return (
      <LoadingStack loading={this.saving} style={{ height: '100%' }}>
        {/* Leaving mid-save would drop its reply: the form stays until the reply closes it. */}
        {context && <PopBlocker blocked={this.saving} />}
        <div className="statements-page report-form">
          {this._buildShopPay()}
          {hasShop && this._chooseClientCustomer()}
          {hasShop && this._choosePayPersion()}
          {hasShop && this._buildShopBankNum()}
          {hasShop && !!v['收款银行'] && this._buildCommonForm('收款银行', { enable: false })}
          {this._buildCommonForm('汇款金额', { isNumber: true })}
          {this._buildCommonForm('流水单号')}
          {this._orderDate()}
          <div className="report-voucher-hint">{tr('请上传汇款凭证或银行确认转账截图')}</div>
          <FormImgPicker
            businessName="bankIn"
            enabled
            title={tr('汇款凭证')}
            ids={v['汇款凭证'] ?? null}
            formImgPickerCb={(ids) => {
              AppLog.logInfo(ids, TAG);
              this.set({ 汇款凭证: ids });
            }}
          />
          <button
            type="button"
            className={isChineseText(tr('提交')) ? 'report-submit report-submit-spaced' : 'report-submit'}
            onClick={() => {
              AppLog.logInfo('点击提交', TAG);
              void this._handleSubmitted(context);
            }}
          >
            {tr('提交')}
          </button>
        </div>
        {this.snack !== undefined && (
          <div className="report-snack" role="alert">
            {this.snack}
          </div>
        )}
      </LoadingStack>
    );
  }

  _buildShopPay(): ReactNode {
    const v = this.formValues;
    return (
      <div className="report-form-row">
        <BaseSearch
          // A new shop builds the row afresh, so it shows the pick without looking its name up.
          key={v['dakuanDepotId'] ?? 'none'}
          title={tr('打款门店')}
          {...(v['打款门店']
            ? { selectShopLabel: v['打款门店'], selectShopId: v['dakuanDepotId'] ?? '' }
            : {})}
          labelField="name"
          valueField="depotId"
          searchUrl={mainHostUrl(MyAccountBookApi2.billReportSearchDepot)}
          method="post"
          params={{
            statusList: ['合作中', '暂停合作'],
            depotIdList: ReportData.getDepotIdList(),
            needPermission: false,
          }}
          queryKey="nameLike"
          initUrl=""
          onSelect={(item) => this.onShopSelected(item)}
        />
        {this._divider()}
      </div>
    );
  }

  _chooseClientCustomer(): ReactNode {
    return (
      <div className="report-form-row">
        <SinglePicker
          title={tr('财务客户')}
          initList={this.clientChoices}
          value={this.formValues['财务客户'] ?? null}
          singlePickerCb={(value) => this.set({ 财务客户: value })}
        />
        {this._divider()}
      </div>
    );
  }

  _choosePayPersion(): ReactNode {
    // With known remitters the user picks one. Without any, the typed name is sent to the service
    // when input completes and is stored only if accepted; keystrokes before that are merely
    // logged.
    const current = this.formValues['汇款人'] ?? '';
    return (
      <div className="report-form-row">
        {this.remitterChoices.length > 0 ? (
          <SinglePicker
            title={tr('汇款人')}
            initList={this.remitterChoices}
            value={current || null}
            singlePickerCb={(value) => this.set({ 汇款人: value })}
          />
        ) : (
          <FormInput
            label={tr('汇款人')}
            isRequire
            value={current}
            validator={() => (this.formValues['汇款人'] ? undefined : tr('请输入汇款人'))}
            formInputCb={(text) => AppLog.logInfo(text, TAG)}
            formInputComplete={(text) =>
              void this._AddPayBankPerson({
                bankPersonStr: text,
                clientId: this.formValues['财务客户'] ?? '',
                formKey: '汇款人',
              })
            }
          />
        )}
        {this._divider()}
      </div>
    );
  }

  _buildShopBankNum(): ReactNode {
    // The validator looks at the bank, not at the number: the field counts as valid once a lookup
    // has found its bank. Keystrokes update only liveAccountNo, and the lookup starts when input
    // completes.
    return (
      <div className="report-form-row">
        <FormInput
          label={tr('收款银行账号')}
          isRequire
          keyboardType="numeric"
          value={this.formValues['收款银行账号'] ?? ''}
          validator={() => (this.formValues['收款银行'] ? undefined : tr('请输入正确的银行卡号码'))}
          formInputCb={(text) => (this.liveAccountNo = text)}
          formInputComplete={(text) => {
            // Both values must be in place before the lookup, which compares its number with each
            // of them.
            this.liveAccountNo = text;
            this.set({ 收款银行账号: text });
            void this._checkoutInputBankNumCorrect(text);
          }}
        />
        {this._divider()}
      </div>
    );
  }

  _buildCommonForm(
    title: string,
    { enable = true, isNumber = false }: { enable?: boolean; isNumber?: boolean } = {},
  ): ReactNode {
    // Typed text is written straight into formValues without setState, so a keystroke rebuilds
    // nothing here; validation and submission read the same object.
    return (
      <div className="report-form-row">
        <FormInput
          label={tr(title)}
          isRequire
          enabled={enable}
          keyboardType={isNumber ? 'decimal' : 'text'}
          value={this.formValues[title] ?? ''}
          formInputCb={(text) => (this.formValues[title] = text)}
        />
        {this._divider()}
      </div>
    );
  }

  _orderDate(): ReactNode {
    return (
      <div className="report-form-row">
        <DatePicker
          label={tr('汇款日期')}
          value={this.formValues['汇款日期'] ?? undefined}
          onSelected={(value) => this.set({ 汇款日期: value })}
        />
        {this._divider()}
      </div>
    );
  }

  _divider(): ReactNode {
    return <div className="report-divider" />;
  }
}
