/*
 * Checks that an account profile is read under the server's key names and written under the stored
 * ones. One reply fixture covers the renamed keys, the nested time zone and the open extensions
 * map, and a table of bad replies checks that one wrong value fails the reading with a message
 * naming the key.
 */
import { describe, expect, it } from 'vitest';
import { GetAccountInfoModel } from './get_account_info_model';
import { JsonTypeError } from './json_reader';

/**
 * Sets only some of the fields, so the written map also shows absent ones such as email as null.
 * The unknownKey entry must not reach the output.
 */
const reply = {
  firstName: '张',
  secondName: 'Zhang',
  superior: 'L1',
  imageIds: 'img1',
  loginName: 'zhang',
  departId: 12,
  admin: false,
  timeZoneInfoDTO: {
    tenantTimeZone: 'Asia/Jakarta',
    systemTimeZone: 'Asia/Shanghai',
    timeZoneDifference: -1,
  },
  extentions: { customerId: 'C1', mainAccount: true },
  unknownKey: 'ignored',
};

describe('GetAccountInfoModel', () => {
  it('reads the reply names and writes the 51 stored names in their order', () => {
    const model = GetAccountInfoModel.fromJson(reply);
    expect([model.cnName, model.egName, model.leaderId, model.imagePath]).toEqual([
      '张',
      'Zhang',
      'L1',
      'img1',
    ]);
    const map = model.toJsonMap();
    const keys = Object.keys(map);
    expect(keys).toHaveLength(51);
    expect(keys.slice(0, 4)).toEqual(['cnName', 'egName', 'workstationDesc', 'leaderId']);
    // Positions 33 to 35 are the time-zone fields, lifted out of their nested map and written
    // flat, followed by the renamed image field.
    expect(keys.slice(33, 37)).toEqual([
      'tenantTimeZone',
      'systemTimeZone',
      'timeZoneDifference',
      'imagePath',
    ]);
    expect(keys.at(-1)).toBe('employeeNo');
    expect(map).toMatchObject({
      cnName: '张',
      leaderId: 'L1',
      imagePath: 'img1',
      tenantTimeZone: 'Asia/Jakarta',
      timeZoneDifference: -1,
      departId: 12,
      admin: false,
      extentions: { customerId: 'C1', mainAccount: true },
      email: null,
    });
    // The names used only for reading must not be written next to their stored counterparts.
    for (const key of ['firstName', 'superior', 'imageIds', 'timeZoneInfoDTO', 'unknownKey'])
      expect(map).not.toHaveProperty(key);
  });

  // Extensions fall back to an empty map, so features can look up a key without checking for none
  // first.
  it('gives none for the time zone and an empty extensions map when the reply has neither', () => {
    const map = GetAccountInfoModel.fromJson({ loginName: 'zhang' }).toJsonMap();
    expect(map).toMatchObject({
      tenantTimeZone: null,
      systemTimeZone: null,
      timeZoneDifference: null,
      extentions: {},
    });
  });

  // The third column is a part of the expected message. A nested failure still names the inner
  // key, and a list counts as no map, both at the root and under "extentions".
  it.each([
    ['an integer as text', { sex: '1' }, '"sex" should be an integer'],
    ['a text as number', { loginName: 7 }, '"loginName" should be a text'],
    ['a boolean as integer', { admin: 1 }, '"admin"'],
    [
      'a nested time zone of the wrong type',
      { timeZoneInfoDTO: { timeZoneDifference: 1.5 } },
      'timeZoneDifference',
    ],
    ['a time zone that is not a map', { timeZoneInfoDTO: 'UTC' }, '"timeZoneInfoDTO" should be a map'],
    ['extensions that are a list', { extentions: [] }, '"extentions" should be a map'],
    ['a reply that is not a map', [reply], 'should be a map'],
  ])('fails the whole reading on %s', (_, json, message) => {
    // Reads twice because one toThrow checks the error class and the other the message.
    expect(() => GetAccountInfoModel.fromJson(json)).toThrow(JsonTypeError);
    expect(() => GetAccountInfoModel.fromJson(json)).toThrow(message);
  });
});
