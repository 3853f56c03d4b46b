import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import './imei.css';

const shownMs = 3000;

/** The snack bar at the foot of a screen: one text at a time, a newer one replaces the older. */
export function useSnackBar(): [ReactNode, (text: string) => void] {
  const [message, setMessage] = useState<{ text: string; key: number }>();
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const show = useCallback((text: string) => {
    clearTimeout(timer.current);
    setMessage((old) => ({ text, key: (old?.key ?? 0) + 1 }));
    timer.current = setTimeout(() => setMessage(undefined), shownMs);
  }, []);
  useEffect(() => () => clearTimeout(timer.current), []);
  const view = message ? (
    <div key={message.key} slot="fixed" className="ime-snack-bar" role="status">
      {message.text}
    </div>
  ) : null;
  return [view, show];
}
