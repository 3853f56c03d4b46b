/** The typed entries of the change-password form, trimmed; absent until typed. */
export interface PasswordEntries {
  oldPassword?: string;
  newPassword?: string;
  confirmPassword?: string;
}

/** The first check the entries fail, as the toast that reports it; undefined when all pass. */
export function firstFailedCheck({
  oldPassword,
  newPassword,
  confirmPassword,
}: PasswordEntries): string | undefined {
  if (!oldPassword) return '请输入旧密码';
  if (!newPassword) return '请输入新密码';
  if (!confirmPassword) return '请输入确认密码';
  if (confirmPassword !== newPassword) return '两次输入密码不一致';
  return undefined;
}
