import { JsonReader } from './json_reader';

/** One entry point of the account; its presence is all that the app uses. */
export class TouchPointItem {
  name?: string;
  type?: number;
  status?: boolean;
  code?: string;
  accessUri?: string;
  image?: string;
  appId?: string;
  appType?: string;
  description?: string;

  /** The entry points of the logged-in account. */
  static touchPoints: TouchPointItem[] = [];

  /** An entry for a map, none for none; a value of the wrong type fails the reading. */
  static fromJson(json: unknown): TouchPointItem | undefined {
    if (json === null || json === undefined) return undefined;
    const r = JsonReader.of('TouchPointItem', json);
    const item = new TouchPointItem();
    item.name = r.text('name');
    item.type = r.integer('type');
    item.status = r.boolean('status');
    item.code = r.text('code');
    item.accessUri = r.text('accessUri');
    item.image = r.text('image');
    item.appId = r.text('appId');
    item.appType = r.text('appType');
    item.description = r.text('description');
    return item;
  }

  static clearAllItems(): void {
    TouchPointItem.touchPoints = [];
  }
}
