import { AppModel as BoxAppModel } from '../utils/hive/app_model';
import { JsonReader, JsonTypeError } from './json_reader';

/** The text form of one "offlines" element: texts as they are, other values as JSON. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  return JSON.stringify(value);
}

/**
 * An H5 mini-app of the app catalogue. It is the typed box's record class, so the box's app
 * adapter writes and reads it; this adds the reading of the catalogue's JSON.
 */
export class AppModel extends BoxAppModel {
  /** An app from a reply map, none for none; a value of the wrong type fails the reading. */
  static fromJson(json: unknown): AppModel | undefined {
    if (json === null || json === undefined) return undefined;
    const r = JsonReader.of('AppModel', json);
    const offlines = r.map['offlines'];
    if (offlines !== undefined && offlines !== null && !Array.isArray(offlines)) {
      throw new JsonTypeError('AppModel', 'offlines', 'a list', offlines);
    }
    return new AppModel({
      applicationId: r.text('applicationId') ?? null,
      applicationType: r.integer('applicationType') ?? null,
      code: r.text('code') ?? null,
      description: r.text('description') ?? '',
      icon: r.text('icon') ?? null,
      name: r.text('name') ?? '',
      resourceCode: r.text('resourceCode') ?? null,
      resourceUrl: r.text('resourceUrl') ?? null,
      offlineUrl: r.text('offlineUrl') ?? null,
      address: r.text('address') ?? null,
      // "iph" and "aph" name the platforms; other values are kept as text for the lookup to skip.
      offlines: (offlines ?? []).map(textForm),
    });
  }
}
