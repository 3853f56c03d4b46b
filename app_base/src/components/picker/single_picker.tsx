import { IonButton, IonIcon, IonModal } from '../ionic';
import { chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { AppWindow } from '../../utils/app_window';
import { tr } from '../../utils/i18n_utils/localizations_manager';
import { BaseInputContainer } from '../base_input_container';
import { baseThemeColor } from '../theme_colors';
import { BottomPicker } from './bottom_picker';
import { singlePickerShownText, singlePickerStartOption, type ChipItem } from './chip_item';

export interface SinglePickerProps {
  title?: string | null;
  initList: readonly ChipItem[];
  /** The chosen option's value; a confirmed choice replaces it until the owner passes a new one. */
  value?: string | null;
  /** Told the value of each confirmed choice. */
  singlePickerCb: (value: string) => void;
  enabled?: boolean;
  /** Accepted for the forms that pass it; the field neither marks nor checks it. */
  isRequire?: boolean;
}

const barUnits = 7;
const wheelUnits = 40;

/** A form row for one value out of a short list, chosen on a wheel in a bottom sheet. */
export function SinglePicker({ title, initList, value, singlePickerCb, enabled = true }: SinglePickerProps) {
  const u = AppWindow.sharedInstance().layoutUnit;
  // A confirmed choice is shown until the owner passes a different value.
  const [ownerValue, setOwnerValue] = useState(value);
  const [fieldValue, setFieldValue] = useState(value);
  if (ownerValue !== value) {
    setOwnerValue(value);
    setFieldValue(value);
  }
  const [open, setOpen] = useState(false);
  const [selected, setSelected] = useState<ChipItem | undefined>(undefined);

  const shown = singlePickerShownText(initList, fieldValue);

  const onTap = () => {
    if (!enabled) return;
    setSelected(singlePickerStartOption(initList, fieldValue));
    setOpen(true);
  };

  const onConfirm = () => {
    // With no options there is nothing to choose: the sheet only closes.
    if (selected !== undefined) {
      const chosen = selected.value ?? null;
      setFieldValue(chosen);
      singlePickerCb(chosen ?? '');
    }
    setOpen(false);
  };

  const sheetHeight = (barUnits + wheelUnits) * u;
  const buttonStyle = {
    '--color': baseThemeColor('accentColor'),
    fontSize: 3 * u,
    fontWeight: 300,
    margin: 0,
  };

  // The sheet is kept out of the row: taps in it must not bubble to the row and open it again.
  return (
    <>
      <BaseInputContainer onTap={onTap}>
        <div className="single-picker" style={{ display: 'flex', alignItems: 'center', minHeight: 8 * u }}>
          <div style={{ flex: 1, minWidth: 0, paddingTop: u, paddingBottom: u }}>
            {shown === '' ? (
              <div className="single-picker-title" style={{ color: '#616161', fontSize: 2.67 * u }}>
                {title ?? ''}
              </div>
            ) : (
              <>
                <div className="single-picker-title" style={{ color: '#616161', fontSize: 2.33 * u }}>
                  {title ?? ''}
                </div>
                <div
                  className="single-picker-text"
                  style={{
                    color: '#000',
                    fontSize: 2.67 * u,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {shown}
                </div>
              </>
            )}
          </div>
          {enabled && (
            <IonIcon
              className="single-picker-arrow"
              icon={chevronForward}
              style={{ color: '#9e9e9e', width: 0.6 * 3 * u, height: 0.5 * 3 * u, flexShrink: 0 }}
            />
          )}
        </div>
      </BaseInputContainer>
      <IonModal
        className="single-picker-sheet"
        isOpen={open}
        // A sheet as high as its content, fully raised: dragging it down or a tap outside closes it.
        style={{ '--height': `${sheetHeight}px` }}
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        handle={false}
        onDidDismiss={() => setOpen(false)}
      >
        <div style={{ background: '#fff' }}>
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'center',
              height: barUnits * u,
              paddingLeft: 10,
              paddingRight: 10,
              background: '#fff',
            }}
          >
            <IonButton
              className="single-picker-cancel"
              fill="clear"
              style={buttonStyle}
              onClick={() => setOpen(false)}
            >
              {tr('取消')}
            </IonButton>
            <IonButton className="single-picker-confirm" fill="clear" style={buttonStyle} onClick={onConfirm}>
              {tr('确认')}
            </IonButton>
          </div>
          <BottomPicker list={initList} value={{ value: fieldValue }} selectValue={setSelected} />
        </div>
      </IonModal>
    </>
  );
}
