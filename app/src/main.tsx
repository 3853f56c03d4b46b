import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import * as base from 'app_base';
import { nativeTestDriver } from 'native_channel';
import { main } from './start_up';

function showStartFailure(error: unknown): void {
  console.error('Start-up failed:', error);
  const root = document.getElementById('root');
  if (root) {
    const message = document.createElement('pre');
    message.setAttribute('role', 'alert');
    message.textContent = `Start-up failed\n${error instanceof Error ? error.message : String(error)}`;
    root.replaceChildren(message);
  }
}

if (__RUVANA_TEST_DRIVER__) {
  // Tests drive the native side and reach the app's services through this handle.
  window.__ruvanaTest = { native: nativeTestDriver, base };
}
main(__RUVANA_SETTINGS__).catch(showStartFailure);
