import { expect, it } from 'vitest';
import { authCodeDialog } from './auth_code_dialog';

const open = () => document.querySelector('ion-loading.auth-code-dialog');

it('shows the progress text and closes through its own handle, even when closed at once', async () => {
  const first = authCodeDialog.show();
  await expect.poll(() => open()?.textContent).toContain('授权码获取中...');
  await first.close();
  expect(open()).toBeNull();

  // Closed before Ionic has put it up: it must not stay on screen.
  await authCodeDialog.show().close();
  expect(open()).toBeNull();
});
