/*
 * Draws the pieces of the account list and form: rows, section titles, inputs and an action bar.
 * The pieces keep no state of their own; each shows the values it receives and hands taps, text or
 * choices to the caller's callbacks. Fixed captions, titles and form labels pass through `tr`
 * here, so callers give them untranslated, while names and roles from the records are shown as
 * they come.
 */
import { AppWindow, ChevronForwardIcon, FormInput, SinglePicker, tr, type ChipItem } from 'app_base';
import type { ReactNode } from 'react';
import type { AccountListObj } from 'app_login';
import './account_manager.css';

/** The main account's row: caption, name and "老板"; it opens nothing. */
export function AccountCell_Main({ row }: { row: AccountListObj }) {
  // "老板" is not written here: it has to be in the row's `roleName` already.
  return (
    <div className="account-cell">
      <div className="account-cell-caption">{tr('主账户')}</div>
      <div className="account-cell-line">
        <span className="account-cell-name">{row.accountName}</span>
        <span>{row.roleName}</span>
      </div>
    </div>
  );
}

/** A sub-account's row: caption, name, role, the on/off badge and a chevron. */
export function AccountCell_Sub({ row, onTap }: { row: AccountListObj; onTap: () => void }) {
  // One flag picks both the badge's colour class and its text, so the two cannot disagree. The
  // test id carries the record's id: "S-2" gives "account-row-S-2".
  return (
    <button type="button" className="account-cell" onClick={onTap} data-testid={`account-row-${row.id}`}>
      <div className="account-cell-caption">{tr('账户名称')}</div>
      <div className="account-cell-line">
        <span className="account-cell-name">{row.accountName}</span>
        <span>{row.roleName}</span>
        <span
          className={row.open ? 'account-badge account-badge-open' : 'account-badge account-badge-closed'}
        >
          {tr(row.open ? '启用中' : '已关闭')}
        </span>
        <ChevronForwardIcon className="account-chevron" />
      </div>
    </button>
  );
}

/** A section title: a white bar with a small orange marker. */
export function accountTitle(title: string): ReactNode {
  const u = AppWindow.sharedInstance().layoutUnit;
  return (
    <div className="account-title" style={{ height: 7 * u }}>
      <span className="account-title-marker" />
      {tr(title)}
    </div>
  );
}

export interface CommonFormProps {
  label: string;
  value: string;
  enabled: boolean;
  onChanged: (text: string) => void;
}

/** A basic text row of the form. */
export function buildCommonForm({ label, value, enabled, onChanged }: CommonFormProps): ReactNode {
  // Both callbacks of the input lead to `onChanged`, so it must bear being called again with the
  // same text.
  return (
    <div className="account-form-row">
      <FormInput
        label={tr(label)}
        isRequire
        value={value}
        enabled={enabled}
        keyboardType="text"
        formInputCb={onChanged}
        formInputComplete={onChanged}
      />
    </div>
  );
}

export interface SingleSelectProps {
  title: string;
  options: readonly ChipItem[];
  /**
   * The chosen option's `value`, not its label; role options built by
   * `AddSubAccountMenuObj.fromJson` use one text for both.
   */
  value: string;
  enabled: boolean;
  onChosen: (value: string) => void;
}

/** The role row over the single-choice picker. */
export function buildSingleSelect({
  title,
  options,
  value,
  enabled,
  onChosen,
}: SingleSelectProps): ReactNode {
  return (
    <div className="account-form-row">
      <SinglePicker
        title={tr(title)}
        initList={options}
        value={value}
        enabled={enabled}
        singlePickerCb={onChosen}
      />
    </div>
  );
}

/** The read-only view's bar: close or reopen at the left, edit at the right. */
export function accountCloseChangeView(
  isActive: boolean | null | undefined,
  onAction: (action: 'close' | 'change') => void,
): ReactNode {
  // A null or undefined `isActive` counts as closed and offers "开启授权账户". The left button sends
  // 'close' in either state, so the caller must decide from its own record whether to close or
  // reopen.
  const u = AppWindow.sharedInstance().layoutUnit;
  return (
    <div className="account-action-bar" style={{ height: 8 * u }}>
      <button type="button" className="account-action-close" onClick={() => onAction('close')}>
        {tr(isActive ? '关闭授权账户' : '开启授权账户')}
      </button>
      <span className="account-action-divider" />
      <button type="button" className="account-action-change" onClick={() => onAction('change')}>
        {tr('修改账户信息')}
      </button>
    </div>
  );
}
