import { useRef, useState } from 'react';
import { tr } from 'app_base';

export interface ShopInputNumberProps {
  /** The quantity shown; its owner takes it from the cart. */
  value: number;
  min: number;
  max: number;
  /** The clamped quantity and the one asked for. */
  onChanged?: (value: number, requested: number) => void;
}

/** Clamps a requested quantity to the bounds. */
export function clampQty(requested: number, min: number, max: number): number {
  return Math.max(Math.min(requested, max), min);
}

/** Digits only, at most three of them. */
export const typedDigits = (text: string): string => text.replace(/\D/g, '').slice(0, 3);

/**
 * The field's text after an edit: a key that is no digit is ignored (the text stays as it was), a
 * paste keeps its digits, and an emptied field stays empty until it is left.
 */
export function editedText(previous: string, next: string): string {
  const digits = typedDigits(next);
  return digits === '' && next !== '' ? previous : digits;
}

/**
 * Minus, digits and plus in one row. It keeps no quantity of its own: it reports every quantity
 * asked for, and shows what its owner passes back.
 */
export function ShopInputNumber({ value, min, max, onChanged }: ShopInputNumberProps) {
  const input = useRef<HTMLInputElement>(null);
  // The text while the field has the focus; null shows the value.
  const [typed, setTyped] = useState<string | null>(null);
  const shown = String(Math.max(0, value));

  const notify = (requested: number) => onChanged?.(clampQty(requested, min, max), requested);
  const step = (delta: number) => {
    notify(value + delta);
    // Leaving the field commits what was typed, after the step was reported.
    input.current?.blur();
  };

  return (
    <div className="shop-input-number">
      <button
        type="button"
        className="shop-input-number-sub"
        aria-label={tr('减少')}
        disabled={!(value > min)}
        onPointerDown={(e) => e.preventDefault()}
        onClick={() => step(-1)}
      >
        −
      </button>
      <input
        ref={input}
        className="shop-input-number-field"
        inputMode="numeric"
        enterKeyHint="done"
        aria-label={tr('数量')}
        value={typed ?? shown}
        onFocus={() => setTyped(shown)}
        onChange={(e) => setTyped(editedText(typed ?? shown, e.target.value))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
        onBlur={() => {
          const text = typed ?? shown;
          setTyped(null);
          // An emptied field goes back to the quantity shown: only a typed number changes the line.
          if (text !== '' && text !== shown) notify(Number.parseInt(text, 10));
        }}
      />
      <button
        type="button"
        className="shop-input-number-add"
        aria-label={tr('增加')}
        disabled={!(value < max)}
        onPointerDown={(e) => e.preventDefault()}
        onClick={() => step(1)}
      >
        +
      </button>
    </div>
  );
}
