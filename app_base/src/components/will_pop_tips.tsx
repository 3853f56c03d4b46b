import { useState, type ReactNode } from 'react';
import { useWillPop } from '../routes/route_host';
import { WillPopTipsState } from './will_pop_tips_state';

export interface WillPopTipsProps {
  children?: ReactNode;
}

/**
 * Press back twice within two seconds to leave. The first press shows a toast and keeps the screen;
 * a press the guard lets through is popped by the navigator, which leaves the app on the last route.
 */
export function WillPopTips({ children }: WillPopTipsProps) {
  const [state] = useState(() => new WillPopTipsState());
  useWillPop(() => state.onWillPop());
  return <>{children}</>;
}
