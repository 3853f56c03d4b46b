import type { ReactNode } from 'react';
import { AppWindow } from '../utils/app_window';

export interface BaseInputContainerProps {
  children?: ReactNode;
  onTap?: () => void;
}

/** The common row of the form fields: full width, the field expanded in it. */
export function BaseInputContainer({ children, onTap }: BaseInputContainerProps) {
  const u = AppWindow.sharedInstance().layoutUnit;
  return (
    <div
      className="base-input-container"
      onClick={onTap}
      style={{
        display: 'flex',
        width: '100%',
        boxSizing: 'border-box',
        paddingLeft: 3.5 * u,
        paddingRight: 2.5 * u,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}
