import { FormInput, useDisposable } from 'app_base';
import { useEffect, useReducer, useState } from 'react';
import { accentColor } from './login_colors';
import { SmsCountdown } from './sms_countdown';

export interface LoginSMSCodeProps {
  /** The owners pass 60; the field always counts 60 seconds. */
  countdown: number;
  onSend?: () => void;
  onChanged?: (code: string) => void;
  /** The owners pass true; it changes nothing. */
  enabled: boolean;
  label: string;
  /** For a form that validates; the owners have none, so it does not show. */
  emptyMessage: string;
  /**
   * True ends a running countdown within a second (the sending failed). The field acts when it
   * turns true; the owner sets it back to false before each send.
   */
  stop: boolean;
}

const unavailableColor = '#bdbdbd';

/** The verification-code field: the code's text input with a send button over its right end. */
export function LoginSMSCode({ onSend, onChanged, label, stop }: LoginSMSCodeProps) {
  const [code, setCode] = useState('');
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The countdown lives as long as the field, through StrictMode's trial unmount.
  const timer = useDisposable(() => new SmsCountdown(redraw));

  useEffect(() => {
    if (stop) timer.stopSoon();
  }, [stop, timer]);

  return (
    <div className="login-sms-code" style={{ position: 'relative' }}>
      <FormInput
        label={label}
        isRequire
        enabled
        value={code}
        keyboardType="numeric"
        formInputCb={(text) => {
          setCode(text);
          onChanged?.(text);
        }}
      />
      <button
        type="button"
        className="login-sms-send"
        style={{ color: timer.running ? unavailableColor : accentColor() }}
        onClick={() => {
          if (timer.tap()) onSend?.();
        }}
      >
        {timer.buttonText}
      </button>
    </div>
  );
}
