import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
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

const start = () => main(__RUVANA_SETTINGS__).catch(showStartFailure);

if (__RUVANA_TEST_DRIVER__) {
  // Tests drive the native side and reach the app's services through this handle. app_base comes
  // through import(), so that this build chunks as the deployment build does.
  const driver: RuvanaTestDriver = { native: nativeTestDriver, base: () => import('./test_driver_base') };
  window.__ruvanaTest = driver;
  // A test that must set something up before the app starts (the platform, a spy) installs this first.
  const beforeStart = window.__ruvanaTestBeforeStart;
  if (beforeStart) {
    Promise.resolve()
      .then(() => beforeStart(driver))
      .then(start, showStartFailure);
  } else {
    void start();
  }
} else {
  void start();
}
