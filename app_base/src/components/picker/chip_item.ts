/** One option of a choice: what is shown and what the owner stores. */
export interface ChipItem {
  label?: string | null;
  value?: string | null;
}

/** The text the single-choice row shows for the field's value. */
export function singlePickerShownText(
  initList: readonly ChipItem[],
  value: string | null | undefined,
): string {
  if (initList.length === 0) return value ?? '';
  if (value == null) return '';
  return initList.find((item) => item.value === value)?.label ?? '';
}

/** The row a wheel over `list` starts on: the first option with `value`, else the first row. */
export function bottomPickerStartIndex(list: readonly ChipItem[], value: string | null | undefined): number {
  if (value == null || list.length === 0) return 0;
  const index = list.findIndex((item) => item.value === value);
  return index < 0 ? 0 : index;
}

/** The option the sheet is centred on when it opens; none for an empty list. */
export function singlePickerStartOption(
  initList: readonly ChipItem[],
  value: string | null | undefined,
): ChipItem | undefined {
  return initList[bottomPickerStartIndex(initList, value)];
}
