/*
 * Converts catalogue entries to plain JSON records keyed by field number, and back. Writing and
 * reading both walk the same `fields` table, where a position is the stored number, so moving or
 * inserting an entry would change the meaning of records already in a box file. New fields belong
 * at the end.
 */
import { AppModel } from './app_model';
import type { JsonValue, TypeAdapter } from './type_adapter';

type Kind = 'text' | 'integer' | 'texts';

// The record's field numbers, 0 to 10, in this order.
const fields: readonly (readonly [keyof AppModel, Kind])[] = [
  ['applicationId', 'text'],
  ['applicationType', 'integer'],
  ['code', 'text'],
  ['description', 'text'],
  ['icon', 'text'],
  ['name', 'text'],
  ['resourceCode', 'text'],
  ['resourceUrl', 'text'],
  ['offlineUrl', 'text'],
  ['address', 'text'],
  ['offlines', 'texts'],
];

/**
 * Null passes for each kind, since a model field may be empty; any other value must match its
 * kind, so 1.5 fails as an integer.
 */
function checked(kind: Kind, value: unknown, number: number): string | number | string[] | null {
  if (value === null) return null;
  const ok =
    kind === 'text'
      ? typeof value === 'string'
      : kind === 'integer'
        ? Number.isInteger(value)
        : Array.isArray(value) && value.every((item) => typeof item === 'string');
  if (!ok) throw new TypeError(`app record field ${number}: a ${kind} value was expected`);
  return value as string | number | string[];
}

/** App-catalogue entries, written as their numbered fields. */
export class AppAdapter implements TypeAdapter<AppModel> {
  /** Constant, and below the ids the counter hands out. */
  static readonly appTypeId = 0;
  readonly typeId = AppAdapter.appTypeId;

  handles(value: unknown): value is AppModel {
    return value instanceof AppModel;
  }

  write(model: AppModel): JsonValue {
    const record: Record<string, JsonValue> = {};
    fields.forEach(([field], number) => {
      const value = model[field];
      // Copies the list, so later changes to the model's `offlines` do not reach the record held
      // by the box.
      record[number] = Array.isArray(value) ? [...value] : value;
    });
    return record;
  }

  /** Missing fields stay null; numbers outside 0…10 are ignored. */
  read(data: unknown): AppModel {
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new TypeError('an app record was expected');
    }
    const record = data as Record<string, unknown>;
    const model = new AppModel();
    fields.forEach(([field, kind], number) => {
      // An absent number leaves the model's default null in place.
      if (!Object.hasOwn(record, number)) return;
      Object.assign(model, { [field]: checked(kind, record[number], number) });
    });
    return model;
  }
}
