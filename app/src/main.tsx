import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { AppConfigurations, PackageManager } from 'app_base';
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
  window.__ruvanaTest = {
    native: nativeTestDriver,
    packages: PackageManager,
    configurations: AppConfigurations,
  };
}
main(__RUVANA_SETTINGS__).catch(showStartFailure);
