import { AppModel } from './app_model';
import { isJsonMap, JsonReader } from './json_reader';
import { requiredList } from './required_list';

/** One group (app type) of the catalogue with its apps. */
export class AppGroupModel {
  constructor(
    readonly applications: AppModel[],
    readonly name: string,
  ) {}

  /** A group from a reply map, none for none. Elements of "applications" that are no map are skipped. */
  static fromJson(json: unknown): AppGroupModel | undefined {
    if (json === null || json === undefined) return undefined;
    const r = JsonReader.of('AppGroupModel', json);
    const applications = requiredList(r, 'applications')
      .filter(isJsonMap)
      .map((app) => AppModel.fromJson(app) as AppModel);
    // Checked so that a malformed group fails as a whole; only the name is kept.
    r.text('code');
    r.text('createdBy');
    r.text('createdDate');
    r.text('lastModifiedDate');
    r.integer('sort');
    return new AppGroupModel(applications, r.text('name') ?? '');
  }
}

/** The all-apps reply: the groups under "applicationTypes". */
export class AppGroupList {
  constructor(readonly applicationTypes: AppGroupModel[]) {}

  static fromJson(json: unknown): AppGroupList | undefined {
    if (json === null || json === undefined) return undefined;
    const r = JsonReader.of('AppGroupList', json);
    return new AppGroupList(
      requiredList(r, 'applicationTypes')
        .filter(isJsonMap)
        .map((group) => AppGroupModel.fromJson(group) as AppGroupModel),
    );
  }
}
