/*
 * Reads one app entry from decoded JSON into a plain record and writes it back as a map with fixed
 * keys. JsonReader checks each value, so anything but a text, null or an absent key throws a
 * JsonTypeError.
 */
import { JsonReader, type JsonMap } from './json_reader';

/** One app entry of an app warehouse; every value is text. */
export class LocalAppModel {
  address?: string;
  appId?: string;
  appResourceId?: string;
  /**
   * Defaults to an empty text, as code does, so both are always strings and toJson needs no null
   * fallback for them.
   */
  applicationId = '';
  classifyCode?: string;
  classifyName?: string;
  code = '';
  icon?: string;
  name?: string;
  description?: string;
  valid?: string;

  /**
   * None gives none, but any other value that is no map throws, so callers that want to skip such
   * elements must filter them first.
   */
  static fromJson(json: unknown): LocalAppModel | undefined {
    if (json === null || json === undefined) return undefined;
    const r = JsonReader.of('LocalAppModel', json);
    const m = new LocalAppModel();
    m.address = r.text('address');
    m.appId = r.text('appId');
    m.appResourceId = r.text('appResourceId');
    m.applicationId = r.text('applicationId') ?? '';
    m.classifyCode = r.text('classifyCode');
    m.classifyName = r.text('classifyName');
    m.code = r.text('code') ?? '';
    m.icon = r.text('icon');
    m.name = r.text('name');
    m.description = r.text('description');
    m.valid = r.text('valid');
    return m;
  }

  /** The eleven keys in their fixed order; an absent value is written as null. */
  toJson(): JsonMap {
    return {
      address: this.address ?? null,
      appId: this.appId ?? null,
      appResourceId: this.appResourceId ?? null,
      applicationId: this.applicationId,
      classifyCode: this.classifyCode ?? null,
      classifyName: this.classifyName ?? null,
      code: this.code,
      icon: this.icon ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      valid: this.valid ?? null,
    };
  }
}
