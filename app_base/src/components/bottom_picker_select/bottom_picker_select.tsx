import './bottom_picker_select.css';
import { useState } from 'react';
import type { JsonMap } from '../../models/json_reader';
import { AppLog } from '../../utils/app_log';
import { LocalizationsManager, tr } from '../../utils/i18n_utils/localizations_manager';
import {
  bottomPickerSelectLabel,
  bottomPickerSelectResult,
  bottomPickerSelectStartIndex,
  type PickerRecords,
} from './bottom_picker_select_rules';
import { SelectWheel } from './select_wheel';

const TAG = 'BottomPickerSelect';
const orange = '#ff9800';

export type BottomPickerSelectCallback = (record: JsonMap) => void;

export interface BottomPickerSelectProps {
  title: string;
  list: PickerRecords;
  labelKey: string;
  /** The id of the record to start on. */
  value: unknown;
  idKey: string;
  callback?: BottomPickerSelectCallback | null | undefined;
  /** Closes the sheet the picker sits in. */
  close: () => void;
}

/** The sheet's content: cancel, title and confirm over a wheel of the records' labels. */
export function BottomPickerSelect({
  title,
  list,
  labelKey,
  value,
  idKey,
  callback,
  close,
}: BottomPickerSelectProps) {
  const [selectedIndex, setSelectedIndex] = useState(() => bottomPickerSelectStartIndex(list, idKey, value));
  const [done, setDone] = useState(false);

  const onConfirm = () => {
    // A second tap while the sheet slides away must not report the choice again.
    if (done) return;
    setDone(true);
    try {
      callback?.(bottomPickerSelectResult(list, selectedIndex));
    } catch (error) {
      AppLog.logError('the picker callback failed', TAG, error);
    }
    close();
  };

  return (
    <div className="bottom-picker-select">
      <div className="bottom-picker-select-header">
        <button type="button" className="bottom-picker-select-cancel" onClick={close}>
          {tr('取消')}
        </button>
        <div className="bottom-picker-select-title">{LocalizationsManager.localizedValueForKey(title)}</div>
        <button type="button" className="bottom-picker-select-confirm" onClick={onConfirm}>
          {tr('确定')}
        </button>
      </div>
      <SelectWheel
        labels={(list ?? []).map((record) => bottomPickerSelectLabel(record, labelKey))}
        selectedIndex={selectedIndex}
        onSelected={setSelectedIndex}
        selectedColor={orange}
      />
    </div>
  );
}
