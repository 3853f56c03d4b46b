/*
 * Gathers the colours, sizes and button views of a picker sheet into one frozen object. The
 * constructor fills in defaults for what the caller leaves out, and the sheet's total height is
 * derived from the stored sizes.
 */
import type { CSSProperties, ReactNode } from 'react';

export interface DateTimePickerThemeFields {
  sheetColor?: string;
  cancel?: ReactNode;
  confirm?: ReactNode;
  titleBarShown?: boolean;
  wheelHeight?: number;
  titleBarHeight?: number;
  rowHeight?: number;
  rowTextStyle?: CSSProperties;
}

/** The look of one picker sheet; sizes in CSS pixels. */
export class DateTimePickerTheme {
  readonly sheetColor: string;
  /**
   * Stays undefined when not given: the title bar uses the locale's words only if both views are
   * undefined.
   */
  readonly cancel: ReactNode | undefined;
  readonly confirm: ReactNode | undefined;
  readonly titleBarShown: boolean;
  readonly wheelHeight: number;
  readonly titleBarHeight: number;
  readonly rowHeight: number;
  readonly rowTextStyle: Readonly<CSSProperties>;

  constructor(fields: DateTimePickerThemeFields = {}) {
    this.sheetColor = fields.sheetColor ?? '#ffffff';
    this.cancel = fields.cancel;
    this.confirm = fields.confirm;
    this.titleBarShown = fields.titleBarShown ?? true;
    this.wheelHeight = fields.wheelHeight ?? 210;
    this.titleBarHeight = fields.titleBarHeight ?? 44;
    this.rowHeight = fields.rowHeight ?? 36;
    // Merged over the defaults, so { fontSize: 20 } keeps the colour. Frozen on its own because
    // Object.freeze is shallow.
    this.rowTextStyle = Object.freeze({ color: '#000046', fontSize: 16, ...fields.rowTextStyle });
    Object.freeze(this);
  }

  /** Title bar (when shown) above the columns. */
  get sheetHeight(): number {
    return this.wheelHeight + (this.titleBarShown ? this.titleBarHeight : 0);
  }
}
