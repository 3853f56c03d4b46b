/*
 * Checks how the catalogue records are built from decoded JSON: apps, app groups and app
 * warehouses. Shared fixtures are passed to the static readers, sometimes with one key overridden,
 * and the tests look at the resulting models or the thrown JsonTypeError. List elements that are
 * no map are skipped, while a map holding a value of the wrong type fails the whole reading. The
 * app model also goes through the typed box's adapter and back.
 */
import { describe, expect, it } from 'vitest';
import { AppAdapter } from '../utils/hive/app_adapter';
import { AppGroupList, AppGroupModel } from './app_group_model';
import { AppModel } from './app_model';
import { JsonTypeError } from './json_reader';
import { LocalAppModel } from './local_app_model';
import { LocalWarehouse, LocalWarehouseList } from './local_warehouse';

/**
 * Holds all eleven keys the app model reads, each with a value, so a round trip can be compared
 * with the fixture itself. The test for absent values also takes its key names from here.
 */
const app = {
  applicationId: 'A1',
  applicationType: 2,
  code: 'shop',
  description: '巡检',
  icon: 'https://h5.invalid/i.png',
  name: '门店巡检',
  resourceCode: 'RES',
  resourceUrl: 'https://h5.invalid/index.html',
  offlineUrl: 'https://h5.invalid/o.zip',
  address: 'https://h5.invalid/a',
  offlines: ['iph', 'aph'],
};

describe('AppModel.fromJson', () => {
  it('reads every field, and the typed box keeps it', () => {
    const model = AppModel.fromJson(app) as AppModel;
    // Spreading turns the class instance into a plain object of its own fields, so only the data
    // is compared.
    expect({ ...model }).toEqual(app);
    const adapter = new AppAdapter();
    expect(adapter.handles(model)).toBe(true);
    expect({ ...adapter.read(adapter.write(model)) }).toEqual(app);
  });

  it('gives empty texts and lists for what is absent, none for the rest', () => {
    // Starts with null under every key and then overrides the three that default to an empty text
    // or list. toEqual tells null from undefined when the expected value is null, so this also
    // fixes which kind of "none" is used.
    expect({ ...AppModel.fromJson({}) }).toEqual({
      ...Object.fromEntries(Object.keys(app).map((key) => [key, null])),
      description: '',
      name: '',
      offlines: [],
    });
    expect(AppModel.fromJson(null)).toBeUndefined();
  });

  it('keeps the text form of offline entries that are not texts', () => {
    // Texts stay as they are and the rest goes through JSON.stringify, so 1 becomes '1' and null
    // becomes 'null' and is not dropped.
    expect(AppModel.fromJson({ offlines: [1, 'aph', true, null] })?.offlines).toEqual([
      '1',
      'aph',
      'true',
      'null',
    ]);
  });

  // Nothing is converted: a single text is not wrapped into a list, '1' is not parsed and 1.5 is
  // not rounded.
  it.each([
    ['offlines', 'iph'],
    ['applicationType', 1.5],
    ['applicationType', '1'],
    ['name', 3],
  ])('fails on %s = %j', (key, value) => {
    expect(() => AppModel.fromJson({ ...app, [key]: value })).toThrow(JsonTypeError);
  });
});

describe('app groups', () => {
  const group = {
    code: 'SHOP',
    name: '门店工具',
    sort: 1,
    createdBy: 'admin',
    createdDate: '2025-09-01',
    lastModifiedDate: '2026-01-10',
    applications: [app, 'not an app', null, { ...app, applicationId: 'A2' }],
  };

  it('reads the groups and their apps, skipping elements that are no map', () => {
    const list = AppGroupList.fromJson({ applicationTypes: [group, 7, { applications: [] }] });
    expect(list?.applicationTypes.map((g) => g.name)).toEqual(['门店工具', '']);
    // The text and the null between the two apps are dropped without leaving gaps.
    expect(list?.applicationTypes[0]?.applications.map((a) => a.applicationId)).toEqual(['A1', 'A2']);
  });

  // The last case differs from a skipped element: { code: 1 } is a map, so it is read as an app
  // and its error stops the group.
  it.each([
    ['a group without "applications"', () => AppGroupModel.fromJson({ name: 'x' })],
    ['a reply without "applicationTypes"', () => AppGroupList.fromJson({})],
    ['a "sort" that is a text', () => AppGroupModel.fromJson({ ...group, sort: '1' })],
    ['an app of the wrong type', () => AppGroupModel.fromJson({ applications: [{ code: 1 }] })],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow(JsonTypeError);
  });
});

describe('app warehouses', () => {
  // The type 1.5 is accepted because a warehouse needs only a number there, unlike an app's
  // applicationType, which must be an integer.
  const warehouse = {
    applicationVOs: [{ appId: 'A1', code: 'shop' }, 'skipped'],
    code: 'WH1',
    name: '资源包',
    type: 1.5,
    versionName: '1.0',
    versionCode: '10',
    versionUrl: 'u',
    offlineUrl: 'o',
  };

  it('reads the warehouses of a list, skipping none and elements that are no map', () => {
    const list = LocalWarehouseList.fromJson([warehouse, null, 'x', { ...warehouse, code: 'WH2' }]);
    expect(list?.warehouses.map((w) => w.code)).toEqual(['WH1', 'WH2']);
    expect(LocalWarehouseList.fromJson([])?.warehouses).toEqual([]);
  });

  it.each([
    ['a body that is no list', () => LocalWarehouseList.fromJson({ code: 'WH1' })],
    ['a warehouse without "applicationVOs"', () => LocalWarehouse.fromJson({ code: 'WH1' })],
    ['a "type" that is a text', () => LocalWarehouse.fromJson({ ...warehouse, type: '1' })],
    [
      'an app entry value that is no text',
      () => LocalWarehouse.fromJson({ ...warehouse, applicationVOs: [{ valid: 1 }] }),
    ],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  // An entry's applicationId and code start as empty texts, so they are written as '' where other
  // absent values become null.
  it('writes an app entry with its eleven keys in order, empty ids for absent ones', () => {
    const json = LocalAppModel.fromJson({ name: '巡检', valid: '1' })?.toJson();
    expect(Object.keys(json ?? {})).toEqual([
      'address',
      'appId',
      'appResourceId',
      'applicationId',
      'classifyCode',
      'classifyName',
      'code',
      'icon',
      'name',
      'description',
      'valid',
    ]);
    expect(json).toMatchObject({ applicationId: '', code: '', name: '巡检', valid: '1', icon: null });
  });
});
