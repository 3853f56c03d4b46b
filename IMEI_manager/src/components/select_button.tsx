/*
 * Renders a checkbox-like row whose picture and `aria-checked` follow one local flag. A tap flips
 * the flag and passes the new value to the owner.
 */
import { useState } from 'react';
import { imeiAsset } from '../assets/imei_assets';
import { ImeTheme } from '../utils/ime_theme';

export interface SelectButtonProps {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
}

/** An on/off toggle with its label; it keeps its own flag from the first value on. */
export function SelectButton({ label, value, onChange }: SelectButtonProps) {
  // `value` counts only at mount; an owner that must reset the toggle has to remount it, for
  // instance with a new key.
  const [on, setOn] = useState(value);
  return (
    <div
      className="ime-select-button"
      role="checkbox"
      aria-checked={on}
      onClick={() => {
        const next = !on;
        setOn(next);
        onChange(next);
      }}
      style={{ display: 'flex', alignItems: 'center', padding: '8px 0', cursor: 'pointer' }}
    >
      <img
        src={imeiAsset(on ? 'images/selected.png' : 'images/unselect.png')}
        alt=""
        width={16}
        height={16}
      />
      <span style={{ ...ImeTheme.defaultTextStyle, marginLeft: 6 }}>{label}</span>
    </div>
  );
}
