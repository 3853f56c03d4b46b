import { ToastUtils } from 'app_base';

/** The short toast in the middle of the screen, white text on black. */
export const ToastTipUtil = {
  showSuccessToast(text?: string | null): void {
    ToastUtils.showToast(text ?? '', { position: 'middle' });
  },
};
