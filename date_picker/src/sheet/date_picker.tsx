/*
 * Shows date or time wheels in a bottom sheet that lives in a React root of its own, apart from
 * the caller's component tree. The static method picks the mode from the format, adds a host
 * element and renders the sheet. The sheet keeps the slide state and puts its close function into
 * a shared ref, which lets the back button listener outside React reach it. Closing runs in a
 * fixed order: slide down, wait for the slide's length, drop the listener, unmount, remove the
 * host, then call the caller's onClose.
 */
import type { BackButtonEvent } from '@ionic/react';
import { AppLog } from 'app_base';
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { DateTimePickerMode } from '../columns/date_time_picker_mode';
import { type DateConfirmCallback, PickerColumnsView } from '../columns/picker_columns_view';
import { DateTimeFormatter } from '../date_time_formatter';
import { DateTimePickerLocale } from '../i18n/date_time_picker_locale';
import type { DateTimePickerTheme } from './date_time_picker_theme';

const TAG = 'DatePicker';
/** Ionic's overlays take the back button at 100. */
const backButtonPriority = 100;
const zIndex = 25000;
/**
 * Shared by the CSS transitions and the timer that ends the sheet; a shorter timer would cut the
 * slide off.
 */
const slideMs = 250;

export interface ShowDatePickerOptions {
  dateFormat: string;
  /**
   * When left out, the moment of the call is used.
   */
  initialDateTime?: Date | undefined;
  minDateTime: Date;
  maxDateTime: Date;
  pickerTheme: DateTimePickerTheme;
  onConfirm?: DateConfirmCallback | undefined;
  /** Called once the sheet has gone, however it was closed. */
  onClose?: (() => void) | undefined;
}

interface SheetProps {
  options: ShowDatePickerOptions;
  mode: DateTimePickerMode;
  initial: Date;
  /** Filled by the sheet: runs its closing slide, then `onGone`. */
  closeRef: { current: (() => void) | undefined };
  onGone: () => void;
}

function DatePickerSheet({ options, mode, initial, closeRef, onGone }: SheetProps) {
  const [shown, setShown] = useState(false);
  const [closing, setClosing] = useState(false);
  // A ref beside the state, because it changes at once: a second tap before the next render must
  // not start a second timer.
  const closingRef = useRef(false);
  const theme = options.pickerTheme;

  // The first render leaves the sheet below the edge; raising it from a frame callback gives the
  // transition a position to start from.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  const close = () => {
    if (closingRef.current) return;
    closingRef.current = true;
    setClosing(true);
    setTimeout(onGone, slideMs);
  };
  // The back button closes through the same slide.
  useEffect(() => {
    // No dependency list, so the ref is refreshed after each render and holds the latest close.
    closeRef.current = close;
  });

  // False both before the rise and while closing, so one pair of styles serves both directions.
  const up = shown && !closing;
  return (
    <>
      <div
        className="date-picker-barrier"
        onClick={close}
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0, 0, 0, 0.54)',
          opacity: up ? 1 : 0,
          transition: `opacity ${slideMs}ms`,
        }}
      />
      <div
        className="date-picker-sheet"
        role="dialog"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: theme.sheetHeight,
          overflow: 'hidden',
          transform: up ? 'translateY(0)' : 'translateY(100%)',
          transition: `transform ${slideMs}ms cubic-bezier(0.0, 0.0, 0.2, 1.0)`,
          pointerEvents: closing ? 'none' : 'auto',
        }}
      >
        <PickerColumnsView
          mode={mode}
          minDateTime={options.minDateTime}
          maxDateTime={options.maxDateTime}
          initialDateTime={initial}
          dateFormat={options.dateFormat}
          locale={DateTimePickerLocale.en_us}
          pickerTheme={theme}
          onConfirm={options.onConfirm}
          onClose={close}
        />
      </div>
    </>
  );
}

/** The bottom-sheet date and time picker. */
export class DatePicker {
  /**
   * Slides a sheet of wheels up over the current screen; returns at once. Confirm reports the chosen
   * value and, per column, its row position; cancel, a tap outside and the back button only close.
   */
  static showDatePicker(options: ShowDatePickerOptions): void {
    const initial = options.initialDateTime ?? new Date();
    const mode = DateTimeFormatter.isDayFormat(options.dateFormat)
      ? DateTimePickerMode.date
      : DateTimePickerMode.time;
    const host = document.createElement('div');
    host.className = 'date-picker-host';
    host.style.cssText = `position: fixed; inset: 0; z-index: ${zIndex};`;
    (document.querySelector('ion-app') ?? document.body).appendChild(host);
    const root = createRoot(host);
    const closeRef: SheetProps['closeRef'] = { current: undefined };
    // Keeps the teardown to a single run, even if onGone is called again.
    let gone = false;

    const onBackButton = (ev: Event) => {
      // Ionic gathers handlers afresh for each press, hence the registration inside the event. The
      // ref is read when the handler runs; until the sheet has filled it, the press does nothing.
      (ev as BackButtonEvent).detail.register(backButtonPriority, () => closeRef.current?.());
    };
    const onGone = () => {
      if (gone) return;
      gone = true;
      document.removeEventListener('ionBackButton', onBackButton);
      // Not inside the render or handler that asked for it.
      queueMicrotask(() => {
        // Unmounting and the caller's callback are guarded separately: if unmounting throws, the
        // error is logged, the host still goes and onClose still runs.
        try {
          root.unmount();
        } catch (error) {
          AppLog.logError('closing the date picker failed', TAG, error);
        }
        host.remove();
        try {
          // By now the host has left the document, so the callback may open another picker.
          options.onClose?.();
        } catch (error) {
          AppLog.logError('the date picker close callback failed', TAG, error);
        }
      });
    };
    document.addEventListener('ionBackButton', onBackButton);
    root.render(
      <DatePickerSheet options={options} mode={mode} initial={initial} closeRef={closeRef} onGone={onGone} />,
    );
  }
}
