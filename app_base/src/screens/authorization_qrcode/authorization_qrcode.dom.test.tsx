/*
 * Renders the support-login card with a faked grant request and in-memory preferences, then checks
 * the visible text, the drawn code and the error line. It also makes sure that the grant shows up
 * neither in the page text nor in the info log.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import * as grants from '../../api/support_login_grant';
import { GetAccountInfoModel } from '../../models/get_account_info_model';
import { AppConfigurations } from '../../utils/app_configurations';
import { AppLog } from '../../utils/app_log';
import { useMemoryPreferences } from '../../utils/data_persistence/memory_preferences';
import { GlobalData } from '../../utils/global_data';
import { AuthorizationQrcode, supportLoginCode } from './authorization_qrcode';

const config = { appName: 'Ruvana', requestClient: 'KIVEN_DISTRIBUTOR_APP' };

beforeEach(() => {
  // The cast lets a config with two fields pass; the screen reads just the app name and the client
  // code.
  vi.spyOn(AppConfigurations, 'of').mockReturnValue(config as never);
  GlobalData.accountInfoModel = GetAccountInfoModel.fromJson({ companyName: 'KIVEN', loginName: 'demo' });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  GlobalData.accountInfoModel = undefined;
});

it.each([
  ['Philippines', 'Ruvana-Philippines'],
  [undefined, 'Ruvana-'],
])('with the saved region %j shows the card and a code of the grant, never its text', async (region, env) => {
  // Preferences hold JSON, so a region is saved with its quotes. Without one, the line ends after
  // the dash.
  useMemoryPreferences(region ? { current_pro_env: JSON.stringify(region) } : {});
  const info = vi.spyOn(AppLog, 'logInfo');
  const fetch = vi.spyOn(grants, 'fetchSupportLoginGrant').mockResolvedValue('G-secret-1');
  const { container } = render(<AuthorizationQrcode />);
  expect(await screen.findByText(`当前环境：${env}`)).toBeTruthy();
  // One opening asks for one grant, also through StrictMode's double render and trial remount.
  expect(fetch).toHaveBeenCalledTimes(1);
  expect(screen.getByText('租户：KIVEN')).toBeTruthy();
  expect(screen.getByText('登录名：demo')).toBeTruthy();
  expect(container.querySelector('[data-testid="support-login-qrcode"] svg')).not.toBeNull();
  // No picture address: a plain code.
  expect(container.querySelector('svg image')).toBeNull();
  expect(container.textContent).not.toContain('G-secret-1');
  // The recorded calls are serialised whole, so a grant nested inside a logged object would be
  // found too.
  expect(JSON.stringify(info.mock.calls)).not.toContain('G-secret-1');
});

it.each([
  ['no account', () => (GlobalData.accountInfoModel = undefined), 'Error: 未登录'],
  [
    'a refusal',
    () =>
      vi
        .spyOn(grants, 'fetchSupportLoginGrant')
        .mockRejectedValue(new grants.SupportLoginGrantError('无权限')),
    'Error: 无权限',
  ],
])('with %s shows "Error: " and the reason', async (_, arrange, text) => {
  useMemoryPreferences();
  // The default answer is set before arrange, so the refusal row can replace it. The row without
  // an account fails before asking for a grant.
  vi.spyOn(grants, 'fetchSupportLoginGrant').mockResolvedValue('G');
  arrange();
  render(<AuthorizationQrcode />);
  expect(await screen.findByText(text)).toBeTruthy();
});

it('builds the support-login text', () => {
  expect(supportLoginCode('KIVEN_DISTRIBUTOR_APP', 'abc')).toBe('userInfo://KIVEN_DISTRIBUTOR_APP?user=abc');
});
