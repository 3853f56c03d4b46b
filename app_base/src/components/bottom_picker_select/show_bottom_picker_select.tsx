import { modalController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { AppContext } from '../../routes/app_context';
import { AppLog } from '../../utils/app_log';
import { BottomPickerSelect, type BottomPickerSelectCallback } from './bottom_picker_select';
import type { PickerRecords } from './bottom_picker_select_rules';

const TAG = 'BottomPickerSelect';

/**
 * Opens a bottom sheet to pick one of `list`, showing each record's `labelKey` and starting on the
 * last record whose `idKey` equals `value`. "确定" hands `callback` the record (an empty map when
 * there is none); cancel, dragging the sheet down, a tap outside and back report nothing. The sheet
 * lies over the whole app in a layer of its own, so `context` only names the screen it came from.
 */
export function showBottomPickerSelect(
  context: AppContext | undefined,
  title: string,
  list: PickerRecords,
  labelKey: string,
  value: unknown,
  idKey: string,
  callback?: BottomPickerSelectCallback | null,
): void {
  void context;
  void present({ title, list, labelKey, value, idKey, callback }).catch((error: unknown) =>
    AppLog.logError('the picker did not open', TAG, error),
  );
}

async function present(content: {
  title: string;
  list: PickerRecords;
  labelKey: string;
  value: unknown;
  idKey: string;
  callback: BottomPickerSelectCallback | null | undefined;
}): Promise<void> {
  defineCustomElement();
  // The content is a React root of its own inside the sheet: Ionic moves the sheet's nodes as it
  // opens and closes, which a React tree holding the sheet itself does not survive.
  const container = document.createElement('div');
  container.className = 'bottom-picker-select-content';
  const root = createRoot(container);
  const sheet = await modalController.create({
    component: container,
    cssClass: 'bottom-picker-select-sheet',
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    handle: false,
  });
  const close = () => void sheet.dismiss();
  // Rendered before the sheet slides up, so it opens on the right row.
  flushSync(() => root.render(<BottomPickerSelect {...content} close={close} />));
  void sheet.onDidDismiss().then(() => {
    try {
      root.unmount();
    } catch (error) {
      AppLog.logError('closing the picker failed', TAG, error);
    }
  });
  try {
    await sheet.present();
  } catch (error) {
    root.unmount();
    throw error;
  }
}
