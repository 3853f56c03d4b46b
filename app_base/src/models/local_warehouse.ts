import { isJsonMap, JsonReader, JsonTypeError } from './json_reader';
import { LocalAppModel } from './local_app_model';
import { requiredList } from './required_list';

/**
 * One app warehouse (a package of offline H5 resources). The whole record is checked, but only
 * the code is kept: the offline lookup matches warehouses by code and reads nothing else.
 */
export class LocalWarehouse {
  constructor(readonly code: string | undefined) {}

  static fromJson(json: unknown): LocalWarehouse | undefined {
    if (json === null || json === undefined) return undefined;
    const r = JsonReader.of('LocalWarehouse', json);
    requiredList(r, 'applicationVOs')
      .filter(isJsonMap)
      .forEach((app) => LocalAppModel.fromJson(app));
    const type = r.map['type'];
    if (type !== undefined && type !== null && typeof type !== 'number') {
      throw new JsonTypeError(r.record, 'type', 'a number', type);
    }
    r.text('name');
    r.text('versionName');
    r.text('versionCode');
    r.text('versionUrl');
    r.text('offlineUrl');
    return new LocalWarehouse(r.text('code'));
  }
}

/** The warehouse reply: a list of warehouses. */
export class LocalWarehouseList {
  constructor(readonly warehouses: LocalWarehouse[]) {}

  /** Elements that are none or no map are skipped; a reply that is no list fails the reading. */
  static fromJson(json: unknown): LocalWarehouseList | undefined {
    if (json === null || json === undefined) return undefined;
    if (!Array.isArray(json)) throw new JsonTypeError('LocalWarehouseList', '(root)', 'a list', json);
    return new LocalWarehouseList(
      json.filter(isJsonMap).map((warehouse) => LocalWarehouse.fromJson(warehouse) as LocalWarehouse),
    );
  }
}
