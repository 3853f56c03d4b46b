/*
 * Shows the owner's date as a form row and lets a modal calendar replace it. A tap parses the
 * value and stores a start date, which opens the modal; the calendar's answer is held in a ref,
 * and only the modal's dismissal passes it to the owner. The row itself never stores the new date:
 * it changes when the owner passes it back as `value`.
 */
import { IonDatetime, IonIcon, IonModal } from '../ionic';
import { chevronForward } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { AppLog } from '../../utils/app_log';
import { AppWindow } from '../../utils/app_window';
import { BaseInputContainer } from '../base_input_container';
import { formatDateValue, parseDateValue, shownDateText } from './date_picker_text';

const TAG = 'DatePicker';
/**
 * Both limits are inclusive days; the calendar offers no month before August 1927 or after January
 * 2101.
 */
const firstDate = '1927-08-01';
const lastDate = '2101-01-01';

export interface DatePickerProps {
  /** Already localised by the owner. */
  label: string;
  /** "yyyy-MM-dd"; absent or empty: no date. */
  value?: string | undefined;
  /** The newly chosen date as "yyyy-MM-dd"; the owner stores it and passes it back as `value`. */
  onSelected: (value: string) => void;
}

/** A form row showing a date under a floating label; a tap opens a calendar to choose another. */
export function DatePicker({ label, value, onSelected }: DatePickerProps) {
  const u = AppWindow.sharedInstance().layoutUnit;
  // Start date and open flag in one: the modal is open exactly while this is set.
  const [initial, setInitial] = useState<string | undefined>(undefined);
  // The confirmed answer, kept until the modal has closed. Nothing drawn depends on it, so a ref
  // spares a render.
  const chosen = useRef<string | undefined>(undefined);
  const text = shownDateText(value);
  const style = { color: '#333333', fontSize: 2.33 * u };

  const selectDate = () => {
    let start = new Date();
    if (value) {
      const parsed = parseDateValue(value);
      if (!parsed) {
        AppLog.logError(`not a date: ${value}`, TAG);
        // Leaves `initial` unset, so the calendar stays closed for a value that cannot be read.
        return;
      }
      start = parsed;
    }
    // Forget any earlier answer, so that closing without a choice reports nothing.
    chosen.current = undefined;
    setInitial(formatDateValue(start));
  };

  const onDismissed = () => {
    // Runs however the modal was closed. Clearing this also removes the calendar, so the next tap
    // mounts a new one; if it stayed set, a tap on the same date would change no state and open
    // nothing.
    setInitial(undefined);
    const picked = chosen.current;
    chosen.current = undefined;
    if (picked === undefined) return;
    const date = parseDateValue(picked);
    // Written anew to drop a time: "2021-08-20T00:00:00" is reported as "2021-08-20".
    if (date) onSelected(formatDateValue(date));
    else AppLog.logError(`the calendar answered no date: ${picked}`, TAG);
  };

  return (
    <>
      <BaseInputContainer onTap={selectDate}>
        <div
          className={`date-picker-field${text === undefined ? ' date-picker-field-empty' : ''}`}
          style={{ position: 'relative', paddingTop: 2.5 * u, paddingBottom: 1.2 * u, cursor: 'pointer' }}
        >
          <span
            className="date-picker-field-label"
            style={{
              ...style,
              position: 'absolute',
              left: 0,
              transformOrigin: 'left top',
              transition: 'transform 150ms, top 150ms',
              top: text === undefined ? 2.5 * u : 0,
              transform: text === undefined ? 'none' : 'scale(0.75)',
            }}
          >
            {label}
          </span>
          <div style={{ display: 'flex', alignItems: 'center', minHeight: 2.33 * u * 1.5 }}>
            <span className="date-picker-field-text" style={{ ...style, flex: 1, minWidth: 0 }}>
              {text ?? ''}
            </span>
            <span
              style={{ width: 12, height: 12, overflow: 'hidden', display: 'flex', justifyContent: 'center' }}
            >
              <IonIcon
                icon={chevronForward}
                style={{ color: '#8F8F8F', fontSize: 24, flex: 'none', marginTop: -6 }}
              />
            </span>
          </div>
        </div>
      </BaseInputContainer>
      {/* Outside the row: taps in the calendar would otherwise bubble to the row's tap. */}
      <IonModal isOpen={initial !== undefined} onDidDismiss={onDismissed} className="date-picker-field-modal">
        {initial !== undefined && (
          <IonDatetime
            presentation="date"
            min={firstDate}
            max={lastDate}
            value={initial}
            showDefaultButtons
            onIonChange={(event) => {
              const picked = event.detail.value;
              // With the default buttons the value changes on confirm, not on a tap on a day, so
              // cancelling leaves the ref empty. A list or null counts as no choice.
              chosen.current = typeof picked === 'string' ? picked : undefined;
            }}
          />
        )}
      </IonModal>
    </>
  );
}
