/*
 * Runs submitCheck over forms filled step by step, pinning which toast comes first, that an empty
 * phone counts as missing, and that a complete form yields undefined.
 */
import { expect, it } from 'vitest';
import { submitCheck } from './app_account_add_screen';

it('checks the name, then the phone (the e-mail where WeChat is off), then the role', () => {
  const cases: [Record<string, unknown>, boolean, string | undefined][] = [
    [{}, false, '请输入账户名称'],
    [{ 账户名称: 'a' }, false, '请输入正确的手机号'],
    [{ 账户名称: 'a', 登录手机号: '' }, true, 'Please Enter Email'],
    [{ 账户名称: 'a', 登录手机号: '139' }, false, '请选择角色名称'],
    [{ 账户名称: 'a', 登录手机号: '139', 角色名称: '店员' }, false, undefined],
  ];
  for (const [form, emailRegion, toast] of cases) expect(submitCheck(form, emailRegion)).toBe(toast);
});
