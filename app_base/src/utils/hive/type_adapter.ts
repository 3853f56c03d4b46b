/** What a box file holds for one value: plain JSON. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** The lowest and highest type id the box store accepts. */
export const minTypeId = 0;
export const maxTypeId = 223;

/**
 * Turns values of one app type into JSON for a box file and back. The type id marks, in the
 * file, which adapter wrote a value, so it must stay the same from one run to the next.
 */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** True for the values this adapter writes. */
  handles(value: unknown): value is T;
  write(value: T): JsonValue;
  /** Throws when the stored data is not what this adapter writes. */
  read(data: unknown): T;
}
