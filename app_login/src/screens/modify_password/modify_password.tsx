/*
 * Collects the old, new and repeated password, sends them, and replaces the form with a success
 * view once the server accepts. `done` decides which view is drawn and whether the confirm button
 * submits or logs out. Both actions run through `whileBusy`, so one cannot start while the other
 * is running. The logout goes from the server request to the stored login and then to the login
 * screen.
 */
import '../../components/login.css';
import {
  app_logout_utils,
  AppLog,
  BaseAppBar,
  DataUtils,
  FormInput,
  GlobalData,
  HomePageApiPaths,
  NetDio,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  tr,
  trackPageView,
} from 'app_base';
import { NimbusSensorsDataPlugin } from 'nimbus_sensors_data_plugin';
import type { ReactNode } from 'react';
import { AppLoginApi, mainHostUrl } from '../../api/app_login_api';
import { loginOrange } from '../../components/login_colors';
import { wechat_bind_views } from '../../components/wechat_bind_views';
import { postAccountJson, readReply, toastDioError } from '../../utils/account_requests';
import { PasswordCard, PasswordSuccess } from '../reset_password/password_card';
import { firstFailedCheck, type PasswordEntries } from './modify_password_rules';

const TAG = 'ModifyPassword';

/** The password change of a signed-in user, who then signs in again. */
export class ModifyPassword extends StatefulBaseScreen {
  override createState() {
    return new ModifyPasswordState();
  }
}

export class ModifyPasswordState extends StatefulBaseScreenState<ModifyPassword> {
  /**
   * Changed in place without a redraw; the inputs get no value from here, so trimming does not
   * alter what the user sees in the field.
   */
  readonly entries: PasswordEntries = {};
  /**
   * Goes from false to true once and is not set back: the way out of the success view is the
   * logout.
   */
  done = false;
  /** A change or the logout runs: further taps wait for it. */
  busy = false;

  override didMount(): void {
    trackPageView('修改密码');
    super.didMount();
  }

  entryChanged(field: keyof PasswordEntries, text: string): void {
    // An entry of blanks becomes an empty string, which `firstFailedCheck` reports as missing.
    this.entries[field] = text.trim();
  }

  async _modifyPassword(): Promise<void> {
    // Checked before the busy flag is taken, so a failed check costs no request and leaves nothing
    // to release.
    const failed = firstFailedCheck(this.entries);
    if (failed !== undefined) {
      this.showToast(tr(failed));
      return;
    }
    await this.whileBusy(async () => {
      // Read before the first await, so typing during the request cannot change what is sent. The
      // defaults only satisfy the types, since the check has already refused empty entries.
      const { oldPassword = '', newPassword = '', confirmPassword = '' } = this.entries;
      let data: unknown;
      try {
        data = await postAccountJson(AppLoginApi.modifyPassword, {
          password: oldPassword,
          confirmPassword,
          newPassword,
        });
      } catch (error) {
        AppLog.logError('the password change failed', TAG, error);
        toastDioError(error);
        return;
      }
      const reply = readReply(data);
      // A reply that arrives can still be a refusal. The form then stays with its entries, and
      // another tap may submit them again.
      if (!reply.success) {
        this.showToast(reply.message ?? tr('修改失败'));
        return;
      }
      this.setState(() => (this.done = true));
    });
  }

  /**
   * Signs out after the change. The server is told first; when it cannot be, the login is still
   * forgotten here (the password it was made with is gone) and the failure logged.
   */
  async _logout(): Promise<void> {
    await this.whileBusy(async () => {
      // This request has its own try block so that its failure ends here and the local sign-out
      // below still runs.
      try {
        await NetDio.getDio().get(mainHostUrl(HomePageApiPaths.userLogoutPath));
      } catch (error) {
        AppLog.logError('the logout request failed; signing out here all the same', TAG, error);
      }
      try {
        await DataUtils.clearLoginInfo();
      } catch (error) {
        AppLog.logError('forgetting the login failed', TAG, error);
        this.showToast(tr('未知错误'));
        // Stops before the account data is cleaned and the login screen opens: with the login
        // possibly still stored, the user stays on the success view and can tap again.
        return;
      }
      // Runs only after the stored login is cleared, and before the login screen is shown.
      GlobalData.cleanAccountInfo();
      NimbusSensorsDataPlugin.logout();
      app_logout_utils.showLoginScreen();
    });
  }

  private async whileBusy(work: () => Promise<void>): Promise<void> {
    // A tap during a run is dropped, not queued. The flag is set before `work` starts, so the
    // second of two immediate taps already finds it true.
    if (this.busy) return;
    this.busy = true;
    try {
      await work();
    } finally {
      // Also runs when `work` throws; otherwise one failure would leave both actions dead for as
      // long as the screen lives.
      this.busy = false;
    }
  }

  override renderAppBar(): ReactNode {
    return this.done ? null : <BaseAppBar title={tr('修改密码')} />;
  }

  override renderBody(): ReactNode {
    return this.done ? this.modifyAfter() : this.modifyBefore();
  }

  modifyBefore(): ReactNode {
    const field = (label: string, name: keyof PasswordEntries) => (
      <>
        <FormInput label={tr(label)} isRequire isPwd formInputCb={(text) => this.entryChanged(name, text)} />
        {wechat_bind_views.divider()}
      </>
    );
    return (
      <PasswordCard>
        {field('旧密码', 'oldPassword')}
        {field('新密码', 'newPassword')}
        {field('确认密码', 'confirmPassword')}
        {this._modifyButton(true)}
      </PasswordCard>
    );
  }

  modifyAfter(): ReactNode {
    return (
      <PasswordSuccess lines={[tr('修改成功'), tr('请退出重新登录')]} button={this._modifyButton(false)} />
    );
  }

  /**
   * Both views use this button with the same label; `submit` is true on the form and false on the
   * success view, where the tap logs out.
   */
  _modifyButton(submit: boolean): ReactNode {
    return (
      <button
        type="button"
        className="password-main-button"
        style={{ background: loginOrange }}
        onClick={() => void (submit ? this._modifyPassword() : this._logout())}
      >
        {tr('确认')}
      </button>
    );
  }
}
