/*
 * Loads the choices for one sub-account, lets the user fill or view the form, and sends it.
 * Mounting starts reload, which merges an existing account's detail into the choices; the inputs
 * then write into dataForm under the formKeys labels. submitAddRequest checks that same object,
 * sends it together with the permission groups and, on success, pops the screen with true. The bar
 * of the read-only view either unlocks the form or switches the account on or off after a
 * confirmation.
 */
import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import {
  AppConfigurations,
  AppLog,
  AppWindow,
  BaseAppBar,
  IonIcon,
  IonSpinner,
  showOverlay,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  ToastUtils,
  tr,
  trackClick,
  type BuildContext,
  type ChipItem,
  type JsonMap,
} from 'app_base';
import { NimbusSensorsDataPlugin } from 'nimbus_sensors_data_plugin';
import { alertCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { showAccountCreateTip } from '../../components/account_create_tip';
import {
  accountCloseChangeView,
  accountTitle,
  buildCommonForm,
  buildSingleSelect,
} from '../../components/account_manager_views';
import { MultipleSelectForm } from '../../components/multiple_select_form';
import {
  CompareAccount,
  formKeys,
  type ChoiceEntry,
  type DataForm,
  type PermissionGroup,
} from '../../model/account_model';
import { home_page_model } from '../../model/home_page_model';
import '../../components/account_manager.css';

// Registers the ion-alert element when the module loads; alertController.create in confirmSwitch
// needs it to be defined.
defineCustomElement();

const TAG = 'AppAccountAddScreen';
const pageTitle = '授权账户管理';
export const administrator = '管理员';

export interface AppAccountAddScreenProps {
  accountId: string | null;
  isActive: boolean | null;
  isDetail: boolean;
}

/** The first failing check of a submission, as its (source) toast text. */
export function submitCheck(dataForm: DataForm, emailRegion: boolean): string | undefined {
  // Only a non-empty string counts as filled: a missing key, a number or '' fails the check.
  const filled = (key: string) => typeof dataForm[key] === 'string' && dataForm[key] !== '';
  if (!filled(formKeys.name)) return '请输入账户名称';
  // An e-mail is stored under the phone key too, so the region changes only the wording of the
  // toast. With a name but no phone, an e-mail region gets 'Please Enter Email'.
  if (!filled(formKeys.phone)) return emailRegion ? 'Please Enter Email' : '请输入正确的手机号';
  if (!filled(formKeys.role)) return '请选择角色名称';
  return undefined;
}

/** One sub-account: added, shown read-only, or edited. */
export class AppAccountAddScreen extends StatefulBaseScreen<AppAccountAddScreenProps> {
  override createState(): AppAccountAddScreenState {
    return new AppAccountAddScreenState();
  }
}

export class AppAccountAddScreenState extends StatefulBaseScreenState<AppAccountAddScreen> {
  /**
   * This and isUpdate both start from isDetail and then part: editing clears isReadOnly alone.
   * isUpdate stays true, which keeps the name locked and tells the submission that the account
   * already exists.
   */
  isReadOnly = false;
  isUpdate = false;
  /**
   * Starts true so that, until the data is in, the "not registered" banner stays hidden and the
   * phone field stays locked.
   */
  registered = true;
  dataForm: DataForm = {};
  roles: ChipItem[] = [];
  depotList: ChoiceEntry[] = [];
  clientList: ChoiceEntry[] = [];
  groups: PermissionGroup[] = [];
  /**
   * True while a submission may start; false from the moment a request is sent.
   */
  submitGuard = true;
  /** The loading, for tests to await. */
  loaded: Promise<void> | undefined;

  override initState(): void {
    super.initState();
    this.isReadOnly = this.widget.props.isDetail;
    this.isUpdate = this.widget.props.isDetail;
  }

  override didMount(): void {
    super.didMount();
    this.loaded = this.reload();
  }

  get emailRegion(): boolean {
    return AppConfigurations.doNotHaveFunc('微信登录');
  }

  async reload(): Promise<void> {
    try {
      // The choices are needed in both modes and come first, because CompareAccount merges the
      // detail into them and returns the adjusted choices with the form values.
      let total = await home_page_model.getDataFuture_AccountAdd();
      let dataForm: DataForm = {};
      if (this.isReadOnly) {
        const detail = await home_page_model.getDataFuture_AccountDetail(this.widget.props.accountId);
        const merged = CompareAccount(detail, total);
        total = merged.objTotal;
        dataForm = merged.dataForm;
      }
      if (!this.mounted) return;
      // Written after the merge, so the name, phone and role of `total` win over the same keys in
      // the merged form.
      dataForm[formKeys.name] = total.name ?? undefined;
      dataForm[formKeys.phone] = total.telephone;
      dataForm[formKeys.role] = total.roleType ?? undefined;
      this.setState(() => {
        // Loaded keys replace those already in the form, even where the loaded value is undefined;
        // keys that were not loaded are kept.
        this.dataForm = { ...this.dataForm, ...dataForm };
        this.registered = total.registered;
        this.roles = total.roleList;
        this.depotList = total.depotList;
        this.clientList = total.clientList;
        this.groups = total.menutreevolist;
      });
    } catch (error) {
      // After a failure the form and the lists keep the values they had.
      AppLog.logError('loading the sub-account choices failed', TAG, error);
    }
  }

  setField(key: string, value: unknown): void {
    // Changes the object in place without a redraw. A caller whose value affects the layout must
    // wrap the call in setState, as the role choice does.
    this.dataForm[key] = value;
  }

  showLoadingDialog(): () => void {
    let close: () => void = () => {};
    void showOverlay(
      (closeIt) => {
        // The overlay hands over its closing function only when it runs this builder; until then
        // `close` does nothing.
        close = closeIt;
        return (
          <div
            className="account-loading"
            style={{
              position: 'fixed',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <IonSpinner />
          </div>
        );
      },
      { backCloses: false },
    );
    // The wrapper looks `close` up when it is called. Returning `close` itself would hand out the
    // empty function if the builder had not run yet.
    return () => close();
  }

  /** Closes only its own dialog; nothing when it has gone. */
  hideLoadingDialog(handle: () => void): void {
    handle();
  }

  async submitAddRequest(context: BuildContext): Promise<void> {
    // The keyboard goes first, so the field being edited has stored its text.
    if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
    // Drops a second tap while a request is under way, which would otherwise send the account
    // twice.
    if (!this.submitGuard) return;
    const failed = submitCheck(this.dataForm, this.emailRegion);
    if (failed !== undefined) {
      ToastUtils.showToast(tr(failed));
      return;
    }
    // Lowered only after the checks have passed, so a form that fails them can be corrected and
    // sent again.
    this.submitGuard = false;
    const dialog = this.showLoadingDialog();
    let reply: JsonMap;
    try {
      reply = await home_page_model.sendDataFuture_AddSubAccount(
        this.dataForm,
        this.groups,
        this.widget.props.accountId,
        this.isUpdate,
      );
    } catch (error) {
      AppLog.logError('the sub-account submission failed', TAG, error);
      // The form can be sent again at once, while the spinner stays for another 1000 ms.
      this.submitGuard = true;
      setTimeout(() => this.hideLoadingDialog(dialog), 1000);
      return;
    }
    this.hideLoadingDialog(dialog);
    // The guard stays down after a success: the screen is about to close, and the same account
    // must not be sent again while the tip is open.
    if (reply['success'] === true) {
      await this.addSuccessTip(context);
      return;
    }
    // A refused request shows the server's reason and raises the guard, so the user can correct
    // the form and retry.
    this.showError(reply);
    this.submitGuard = true;
  }

  async addSuccessTip(context: BuildContext): Promise<void> {
    NimbusSensorsDataPlugin.track('succeed_accountextendCreate_kivenbiz', {
      system: 'Ruvana',
      development_mode: '原生',
      account_role:
        typeof this.dataForm[formKeys.role] === 'string' ? (this.dataForm[formKeys.role] as string) : '',
    });
    // The pop waits for the tip, so the screen stays beneath it until its promise resolves.
    await showAccountCreateTip();
    this._popScreen(context);
  }

  _popScreen(context: BuildContext): void {
    // The value true tells the account list to reload. The mounted check keeps a late reply from
    // popping a different page once this one has gone.
    if (this.mounted) context?.navigator.pop(true);
  }

  showError(reply: JsonMap): void {
    const message = reply['message'];
    // A reply without a text message is shown whole as JSON, so the user still sees something.
    ToastUtils.showToast(typeof message === 'string' ? message : JSON.stringify(reply));
  }

  onBarAction(context: BuildContext, action: 'close' | 'change'): void {
    const isActive = this.widget.props.isActive;
    if (action === 'change') {
      trackClick(pageTitle, '授权账户管理-编辑子账户');
      // Editing happens on this same screen with the data already loaded: nothing is fetched
      // again, and the next draw swaps the bar for the submit button.
      this.setState(() => (this.isReadOnly = false));
      return;
    }
    trackClick(pageTitle, isActive === true ? '关闭授权账户' : '开启授权账户');
    void this.confirmSwitch(context);
  }

  async confirmSwitch(context: BuildContext): Promise<void> {
    // Null is treated like true in the question: both ask about closing the account, and only
    // false asks about opening it.
    const isActive = this.widget.props.isActive;
    const alert = await alertController.create({
      header: tr('提醒'),
      message: tr(isActive === true || isActive === null ? '确定关闭授权账户' : '确定开启授权账户'),
      backdropDismiss: false,
      buttons: [
        { text: tr('确定'), role: 'confirm' },
        { text: tr('取消'), role: 'cancel' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // The backdrop cannot dismiss the alert, and any role other than 'confirm' leaves the account
    // untouched.
    if (role === 'confirm') await this.closeSubAccount(context);
  }

  async closeSubAccount(context: BuildContext): Promise<void> {
    let reply: JsonMap;
    try {
      // The current isActive goes along with the id, and the same call serves both directions of
      // the switch.
      reply = await home_page_model.sendDataFuture_SubAcoountDelete(
        this.widget.props.accountId,
        this.widget.props.isActive,
      );
    } catch (error) {
      AppLog.logError('switching the sub-account failed', TAG, error);
      // A thrown error ends here with a log entry and the screen stays open; a reply without
      // success goes to showError instead.
      return;
    }
    if (reply['success'] === true) {
      ToastUtils.showToast(tr('修改成功'));
      this._popScreen(context);
    } else this.showError(reply);
  }

  override renderAppBar(): ReactNode {
    return <BaseAppBar title={<div className="account-bar-title">{tr('授权账户管理')}</div>} />;
  }

  override renderBody(context: BuildContext): ReactNode {
    const u = AppWindow.sharedInstance().layoutUnit;
    // The form holds values of unknown type, lists included; anything that is not a string is
    // drawn as an empty text.
    const text = (key: string) =>
      typeof this.dataForm[key] === 'string' ? (this.dataForm[key] as string) : '';
    const role = text(formKeys.role);
    // The administrator has every right, so the data range and permission sections are left out
    // and, while editing, a note takes their place.
    const admin = role === administrator;
    const editable = !this.isReadOnly;
    return (
      <div className="account-screen">
        {this.isReadOnly && !this.registered && (
          <div className="account-banner" style={{ height: 6 * u }}>
            <IonIcon icon={alertCircleOutline} style={{ color: 'var(--ion-color-primary, #ffb61a)' }} />
            {tr('该账户暂未注册')}
          </div>
        )}
        {accountTitle('基本信息')}
        {buildCommonForm({
          label: formKeys.name,
          value: text(formKeys.name),
          enabled: !this.isUpdate,
          onChanged: (value) => this.setField(formKeys.name, value),
        })}
        {buildCommonForm({
          label: this.emailRegion ? '邮箱' : formKeys.phone,
          value: text(formKeys.phone),
          enabled: editable && !this.registered,
          // The phone can be changed only while editing an account that is not registered yet; the
          // name, by contrast, is locked for any existing account.
          onChanged: (value) => this.setField(formKeys.phone, value),
        })}
        {buildSingleSelect({
          title: formKeys.role,
          options: this.roles,
          value: role,
          enabled: editable,
          // Redraws at once, because the chosen role decides whether the sections below are shown.
          onChosen: (value) => this.setState(() => this.setField(formKeys.role, value)),
        })}
        {admin && editable && (
          <div className="account-admin-note">
            {tr('管理员拥有主账户所有权限，且只能创建一个，请谨慎添加')}
          </div>
        )}
        <div style={{ height: 2 * u }} />
        {!admin && (
          <>
            {accountTitle('数据范围')}
            <MultipleSelectForm
              title={formKeys.stores}
              dataList={this.depotList}
              enable={editable}
              formInputCb={(values) => this.setField(formKeys.stores, values)}
            />
            <MultipleSelectForm
              title={formKeys.clients}
              dataList={this.clientList}
              enable={editable}
              formInputCb={(values) => this.setField(formKeys.clients, values)}
            />
            <div style={{ height: 2 * u }} />
            {accountTitle('功能权限')}
            {this.groups.map((group) => (
              <MultipleSelectForm
                key={group.label}
                title={group.label}
                dataList={group.value}
                enable={editable}
                formInputCb={(values) => this.setField(group.label, values)}
              />
            ))}
          </>
        )}
        <div style={{ height: 6 * u }} />
        {this.isReadOnly ? (
          accountCloseChangeView(this.widget.props.isActive, (action) => this.onBarAction(context, action))
        ) : (
          <button
            type="button"
            className="account-submit"
            style={{ height: 8 * u, margin: `0 ${6 * u}px ${4 * u}px` }}
            onClick={() => void this.submitAddRequest(context)}
          >
            {tr('提交')}
          </button>
        )}
      </div>
    );
  }
}
