/*
 * Checks the banner's pure rules: the targeting list built from an account, the address a server
 * picture is loaded from, and what a tap on a picture opens. Most cases are tables of input and
 * expected result. The picture cases depend on the installed settings, because the development
 * origins decide which addresses keep http.
 */
import { GetAccountInfoModel } from 'app_base';
import { beforeAll, describe, expect, it } from 'vitest';
import { installSettingsAt } from '../../../../app_base/src/testing/local_gateway_settings';
import { bannerLinkTarget, keyValueDTOsOf, pictureAddress } from './banner_rules';

/**
 * The extension map is assigned after parsing, so each test controls it exactly; the fixed tenant
 * T01 is why every expected list begins with the same entry.
 */
function account(extentions: Record<string, unknown>) {
  const model = GetAccountInfoModel.fromJson({ accountId: 'a1', tenantCode: 'T01' });
  model.extentions = extentions;
  return model;
}

describe('banner targeting list', () => {
  it('names the tenant, the customer and the labels joined by a comma, in that order', () => {
    const list = keyValueDTOsOf(
      account({ customerId: 'C9', labelValueDTOs: [{ labelValueId: 3 }, { labelValueId: 7 }] }),
    );
    // Array equality checks the order too. The numeric ids 3 and 7 end up in one string, "3,7".
    expect(list).toEqual([
      { key: 'tenantCode', value: 'T01' },
      { key: 'customer', value: 'C9' },
      { key: 'customerLabel', value: '3,7' },
    ]);
  });

  it.each([
    ['no customer and no labels', {}],
    ['an empty label list', { labelValueDTOs: [] }],
    ['labels that are no list', { labelValueDTOs: { labelValueId: 3 } }],
    ['labels without ids', { labelValueDTOs: [{}, null] }],
  ])('sends the tenant alone for %s', (_, extentions) => {
    // When filtering leaves no id, the label entry is missing altogether instead of carrying an
    // empty value.
    expect(keyValueDTOsOf(account(extentions))).toEqual([{ key: 'tenantCode', value: 'T01' }]);
  });

  it('leaves out labels without an id but keeps the others', () => {
    const list = keyValueDTOsOf(
      account({ labelValueDTOs: [{ labelValueId: 3 }, {}, { labelValueId: '8' }] }),
    );
    // The number 3 and the string "8" are joined alike, and the label without an id leaves no gap
    // such as "3,,8".
    expect(list.at(-1)).toEqual({ key: 'customerLabel', value: '3,8' });
  });
});

describe('server pictures', () => {
  // Makes port 8787 a development origin. An origin includes its port, so the same host on 9999 is
  // still moved to https. The upper-case "HTTP:" row stays as it is because the prefix check is
  // case-sensitive.
  beforeAll(() => installSettingsAt('http://127.0.0.1:8787'));

  it.each([
    ['http://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['//cdn.example/a.png', '//cdn.example/a.png'],
    ['HTTP://cdn.example/a.png', 'HTTP://cdn.example/a.png'],
    // The sandbox is a development origin of the settings: it serves no https.
    ['http://127.0.0.1:8787/banner/1.png', 'http://127.0.0.1:8787/banner/1.png'],
    ['http://127.0.0.1:9999/banner/1.png', 'https://127.0.0.1:9999/banner/1.png'],
  ])('loads %s from %s', (url, loaded) => {
    expect(pictureAddress(url)).toBe(loaded);
  });

  it.each([
    [undefined, { kind: 'nothing' }],
    ['', { kind: 'nothing' }],
    [42, { kind: 'nothing' }],
    ['/shopManager/shopInfo', { kind: 'route', link: '/shopManager/shopInfo' }],
    ['https://h5.example', { kind: 'web', link: 'https://h5.example' }],
    ['http://h5.example', { kind: 'web', link: 'http://h5.example' }],
  ])('a tap on a picture with the link %s', (link, target) => {
    expect(bannerLinkTarget(link)).toEqual(target);
  });
});
