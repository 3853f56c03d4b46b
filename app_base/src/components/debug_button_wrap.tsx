import type { ReactNode } from 'react';

export interface DebugButtonWrapProps {
  /** Who opens the developer tools; "login" gives them the short environment list. */
  source?: string;
  children: ReactNode;
}

/** The hidden door to the developer tools around a view. For now it shows its child only. */
export function DebugButtonWrap({ children }: DebugButtonWrapProps) {
  return <>{children}</>;
}
