import { AppWindow } from '../utils/app_window';

/** The dot's default diameter: one layout unit. */
export function defDiameter(): number {
  return AppWindow.sharedInstance().layoutUnit;
}

export const redPointDefaultColor = '#EA3447';

export interface RedPointProps {
  diameter?: number;
  color?: string;
}

/** A filled dot centred in a square of side `diameter` (the unread mark of the message centre). */
export function RedPoint({ diameter, color }: RedPointProps) {
  const side = diameter ?? defDiameter();
  return (
    <div
      className="red-point"
      style={{ width: side, height: side, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        style={{ width: side, height: side, borderRadius: '50%', background: color ?? redPointDefaultColor }}
      />
    </div>
  );
}
