import type { JsonMap } from '../../models/json_reader';

/** The records a picker offers; a caller may have none to give. */
export type PickerRecords = readonly JsonMap[] | null | undefined;

/** The row the wheel starts on: the last record whose id equals `value`, else the first. */
export function bottomPickerSelectStartIndex(list: PickerRecords, idKey: string, value: unknown): number {
  let index = 0;
  (list ?? []).forEach((record, position) => {
    if (record[idKey] === value) index = position;
  });
  return index;
}

/** What a record shows on its row: its value under the label key, the empty text when it has none. */
export function bottomPickerSelectLabel(record: JsonMap, labelKey: string): string {
  const label = record[labelKey];
  return label === undefined || label === null ? '' : String(label);
}

/** What confirming hands the caller: the record at the selected row, an empty map when there is none. */
export function bottomPickerSelectResult(list: PickerRecords, selectedIndex: number): JsonMap {
  return list?.[selectedIndex] ?? {};
}
