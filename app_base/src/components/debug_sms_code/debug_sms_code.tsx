import { useEffect, useRef, useState } from 'react';
import { tr } from '../../utils/i18n_utils/localizations_manager';

export interface DebugSMSCodeProps {
  /** Seconds of the resend countdown; the field always counts 60. */
  countdown: number;
  onSend: () => void;
  onChanged: (code: string) => void;
  /** True: the countdown stops and the button offers "重新发送" again. */
  stop: boolean;
}

const seconds = 60;
const availableColor = '#32c47a';
const countingColor = '#999';

/** The e-mail code field with its send button and 60-second resend countdown. */
export function DebugSMSCode({ onSend, onChanged, stop }: DebugSMSCodeProps) {
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const remaining = useRef(seconds);
  const [label, setLabel] = useState(() => tr('获取验证码'));
  const [color, setColor] = useState(availableColor);

  const cancel = () => {
    clearInterval(timer.current);
    timer.current = undefined;
  };

  const reset = () => {
    cancel();
    remaining.current = seconds;
    setColor(availableColor);
    setLabel(tr('重新发送'));
  };

  const tick = () => {
    if (remaining.current === 0) {
      cancel();
      remaining.current = seconds;
      return;
    }
    remaining.current -= 1;
    setColor(countingColor);
    setLabel(`${tr('已发送')}${remaining.current}s`);
    if (remaining.current === 0) reset();
  };

  // Built with the stop flag: a running countdown ends at once.
  useEffect(() => {
    if (stop && timer.current !== undefined) reset();
  });

  useEffect(() => cancel, []);

  const send = () => {
    if (timer.current !== undefined) return;
    timer.current = setInterval(tick, 1000);
    onSend();
  };

  return (
    <div className="debug-email-line">
      <input
        className="debug-email-input"
        placeholder={tr('请输入验证码')}
        inputMode="numeric"
        onChange={(event) => onChanged(event.target.value)}
      />
      <button type="button" className="debug-sms-code-button" style={{ color }} onClick={send}>
        {label}
      </button>
    </div>
  );
}
