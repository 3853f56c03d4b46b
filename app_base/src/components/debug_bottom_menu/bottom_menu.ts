import type { AppContext } from '../../routes/app_context';
import { AppLog } from '../../utils/app_log';
import { grayScaleSwitch } from '../../utils/plugin_hooks/bottom_menu';

const TAG = 'BottomMenu';

const grayOff = ['灰度开关(off)', 'assets/common/debug_gray_scale_off.png'] as const;
const grayOn = ['灰度开关(on)', 'assets/common/debug_gray_scale_on.png'] as const;

/**
 * The developer menu a shake opens while debugging is unlocked. Its items and the grey switch live
 * for the whole process; the sheet itself loads when first opened.
 */
export class BottomMenu {
  static readonly _names: string[] = ['日志控制台', '扫码打开H5', '环境切换', grayOff[0]];
  static readonly _images: string[] = [
    'assets/common/debug_console.png',
    'assets/common/debug_scan_code.png',
    'assets/common/debug_switch_env.png',
    grayOff[1],
  ];
  /** True while a menu sheet is open. */
  static menuShow = false;

  static get grayScale(): boolean {
    return grayScaleSwitch.grayScale;
  }

  static set grayScale(on: boolean) {
    grayScaleSwitch.grayScale = on;
  }

  /** Opens the sheet on `context`; returns at once. The sheet sets `menuShow` false when it closes. */
  static showMenu(context: AppContext): void {
    import('./debug_menu_sheet')
      .then(({ showDebugMenuSheet }) => showDebugMenuSheet(context, BottomMenu))
      .catch((error: unknown) => {
        BottomMenu.menuShow = false;
        AppLog.logError(`the developer menu did not open: ${String(error)}`, TAG);
      });
  }

  /** Flips the grey switch; the last item's label and picture show the new state. */
  static _switchGrayScale(): void {
    const [name, image] = BottomMenu.grayScale ? grayOff : grayOn;
    BottomMenu._names.pop();
    BottomMenu._names.push(name);
    BottomMenu._images.pop();
    BottomMenu._images.push(image);
    BottomMenu.grayScale = !BottomMenu.grayScale;
  }

  static _resetForTesting(): void {
    if (BottomMenu.grayScale) BottomMenu._switchGrayScale();
    BottomMenu.menuShow = false;
  }
}
