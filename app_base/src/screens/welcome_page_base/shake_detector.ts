/*
 * Turns accelerometer readings into the opening of the developer menu: a reading gets through only
 * when one axis reaches the threshold, debugging is unlocked and the menu is not already open.
 */
import { AppSharedRoutes } from '../../routes/app_shared_routes';
import { AppLog } from '../../utils/app_log';
import { AppMotion, type AccelerometerEvent } from '../../utils/motion/app_motion';
import { BottomMenu } from '../../components/debug_bottom_menu/bottom_menu';

export const shakeThreshold = 18.0;

export function isShake({ x, y, z }: AccelerometerEvent): boolean {
  // Each axis is judged alone and by its size, so -18 on one axis counts while 17.9 on all three
  // does not.
  return [x, y, z].some((v) => Math.abs(v) >= shakeThreshold);
}

function onReading(event: AccelerometerEvent): void {
  if (!isShake(event) || !AppLog._debuggable || BottomMenu.menuShow) return;
  try {
    BottomMenu.showMenu(AppSharedRoutes.getAppContext());
    // Set after the call, so a throw leaves the flag false and the next shake can try again.
    BottomMenu.menuShow = true;
  } catch (error) {
    AppLog.logError('the developer menu did not open', 'ShakeDetector', error);
  }
}

let installed = false;

/** Subscribes once per process; the detector then stays active on every screen. */
export function installShakeDetector(): void {
  if (installed) return;
  installed = true;
  AppMotion.accelerometerEvents(onReading);
}
