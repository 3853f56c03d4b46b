import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '../ionic';
import { useState } from 'react';
import { AppWindow } from '../../utils/app_window';
import { bottomPickerStartIndex, type ChipItem } from './chip_item';

export interface BottomPickerProps {
  list: readonly ChipItem[];
  /** Told the option at the centre of the wheel each time it changes. */
  selectValue: (item: ChipItem) => void;
  /** Its `value` marks the row the wheel starts on. */
  value: ChipItem;
}

/** A wheel of the options' labels, in a white box at the bottom of a sheet. */
export function BottomPicker({ list, selectValue, value }: BottomPickerProps) {
  const u = AppWindow.sharedInstance().layoutUnit;
  const [selectedIndex, setSelectedIndex] = useState(() => bottomPickerStartIndex(list, value.value));

  const onChange = (raw: unknown) => {
    // Rows are keyed by position: labels and values may repeat or be missing.
    const index = Number(raw);
    const item = list[index];
    if (!Number.isInteger(index) || item === undefined || index === selectedIndex) return;
    setSelectedIndex(index);
    selectValue(item);
  };

  return (
    <div
      className="bottom-picker"
      onClick={(event) => event.stopPropagation()}
      style={{
        height: 40 * u,
        background: '#fff',
        color: '#000',
        fontSize: 22,
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <IonPicker style={{ width: '100%' }}>
        <IonPickerColumn value={selectedIndex} onIonChange={(event) => onChange(event.detail.value)}>
          {list.map((item, index) => (
            <IonPickerColumnOption
              key={index}
              value={index}
              style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {item.label ?? ''}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
      </IonPicker>
    </div>
  );
}
