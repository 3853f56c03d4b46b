/*
 * Asks for a picture's source in an action sheet, fetches the picture and hands it on as a blob
 * with a file name. On a native platform the Capacitor camera plugin supplies it, elsewhere a file
 * input does; both answer undefined when the user backs out, so the caller handles one result.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';
import { AppPlatform } from 'native_channel';
import { AppLog } from '../../utils/app_log';
import { tr } from '../../utils/i18n_utils/localizations_manager';
import { ToastUtils } from '../../utils/toast/toast_utils';
import { imgPickerTag } from './img_upload';

// Registers the `ion-action-sheet` element, which the controller creates by its tag name.
defineCustomElement();

/** A picture the user picked, with the file name its upload carries. */
export interface PickedImage {
  blob: Blob;
  name: string;
}

/**
 * Also the `data` of the sheet's buttons, so the dismissed sheet answers with a source directly.
 */
type Source = 'camera' | 'gallery';

/** The browser's own picker; `capture` asks a phone's browser for its camera. */
function pickWithFileInput(source: Source): Promise<PickedImage | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      resolve(file ? { blob: file, name: file.name } : undefined);
    });
    // Without this the promise would stay pending after the picker is closed with no file.
    input.addEventListener('cancel', () => resolve(undefined));
    input.click();
  });
}

async function pickWithCamera(source: Source): Promise<PickedImage | undefined> {
  let webPath: string | undefined;
  let format = 'jpeg';
  try {
    const photo = await Camera.getPhoto({
      resultType: CameraResultType.Uri,
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      width: 800,
      height: 800,
    });
    webPath = photo.webPath;
    format = photo.format;
  } catch (error) {
    // Leaving the camera or the gallery without a picture rejects; it is the same as no picture.
    AppLog.logInfo(`no picture picked: ${String(error)}`, imgPickerTag);
    return undefined;
  }
  if (!webPath) return undefined;
  // A failure here is not caught in this function; it rejects to `showImgPicker`, which logs it.
  const blob = await (await fetch(webPath)).blob();
  // ".../a.png?v=1" gives "a.png"; a last part without a dot, "ab12", becomes "ab12.jpeg" for that
  // format, and an empty one "image.jpeg".
  const base = webPath.split(/[/\\]/).pop()?.split('?')[0] ?? '';
  return { blob, name: base.includes('.') ? base : `${base || 'image'}.${format}` };
}

export function pickImage(source: Source): Promise<PickedImage | undefined> {
  return AppPlatform.isNative ? pickWithCamera(source) : pickWithFileInput(source);
}

/** Asks for the picture's source, then hands the picked picture to `localFileLoadSuccess`. */
export async function showImgPicker(
  camera: boolean,
  gallery: boolean,
  localFileLoadSuccess: (file: PickedImage) => void,
): Promise<void> {
  const sheet = await actionSheetController.create({
    cssClass: 'img-picker-sheet',
    buttons: [
      ...(camera ? [{ text: tr('拍摄'), data: 'camera' }] : []),
      ...(gallery ? [{ text: tr('从手机相册选择'), data: 'gallery' }] : []),
      { text: tr('取消'), role: 'cancel' },
    ],
  });
  await sheet.present();
  const { data } = await sheet.onDidDismiss<Source>();
  // Cancel or a tap outside brings no source: it ends here without a toast.
  if (data !== 'camera' && data !== 'gallery') return;
  let file: PickedImage | undefined;
  try {
    file = await pickImage(data);
  } catch (error) {
    AppLog.logError('picking a picture failed', imgPickerTag, error);
  }
  // Reached both after a failure and when the user left the camera or gallery without a picture;
  // the toast is the same.
  if (!file) {
    ToastUtils.showToast(tr('文件异常'));
    return;
  }
  // A separate `try`, so an error thrown by the callback is logged as its own and shows no toast
  // about the file.
  try {
    localFileLoadSuccess(file);
  } catch (error) {
    AppLog.logError('the picked picture was not taken', imgPickerTag, error);
  }
}
