import { useState, type CSSProperties } from 'react';

/** One filter of the field: given the old and the typed text, the text to keep. */
export type InputFormatter = (oldValue: string, newValue: string) => string;

export interface NumberInputProps {
  value: string;
  enabled: boolean;
  /** The text after every accepted edit, and on every focus change. */
  onChanged: (text: string) => void;
  color: string;
  inputFormatters: readonly InputFormatter[];
  /** The field's accessible name. */
  label?: string;
  style?: CSSProperties;
}

/**
 * A small number field: the owner's value replaces the text only when that value changes; a focus
 * gained on "0" empties it, a focus lost on an empty text shows "1". Both report the text.
 */
export function NumberInput({
  value,
  enabled,
  onChanged,
  color,
  inputFormatters,
  label,
  style,
}: NumberInputProps) {
  const [text, setText] = useState(() => (value.trim() !== '' ? value : ''));
  const [shownValue, setShownValue] = useState(value);
  if (shownValue !== value) {
    setShownValue(value);
    setText(value);
  }

  return (
    <input
      className="number-input"
      type="text"
      inputMode="numeric"
      aria-label={label}
      value={text}
      disabled={!enabled}
      style={{ color, ...style }}
      onFocus={() => {
        const next = text === '0' ? '' : text;
        setText(next);
        onChanged(next);
      }}
      onBlur={() => {
        const next = text === '' ? '1' : text;
        setText(next);
        onChanged(next);
      }}
      onChange={(event) => {
        const kept = inputFormatters.reduce((typed, format) => format(text, typed), event.target.value);
        if (kept === text) return;
        setText(kept);
        onChanged(kept);
      }}
    />
  );
}
