/*
 * Checks that text styles take the layout unit of their first reading: 2.33 × 6 = 13.98 and 3 × 6
 * = 18, although the unit is 12 by then.
 */
import { AppWindow } from 'app_base';
import { describe, expect, it } from 'vitest';
import { ImeTheme } from './ime_theme';

describe('ImeTheme', () => {
  it('keeps the sizes of its first use after the width changes', () => {
    const window = AppWindow.sharedInstance();
    window.layoutUnit = 6;
    const first = ImeTheme.defaultTextStyle;
    window.layoutUnit = 12;
    expect(ImeTheme.defaultTextStyle).toBe(first);
    expect(first.fontSize).toBeCloseTo(13.98);
    expect(ImeTheme.largeDefaultTextStyle.fontSize).toBe(18);
  });
});
