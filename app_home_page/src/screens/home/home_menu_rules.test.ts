/*
 * Pins down the rules behind the home tab: the greeting by hour, which children become tiles,
 * which picture a code gets and what a path opens. The tables concentrate on the borders between
 * rules, such as noon, letter case and paths that nearly match. One test also ties the code list
 * to the pictures bundled with the package.
 */
import { MenuItem } from 'app_base';
import { describe, expect, it } from 'vitest';
import { homePicture } from './home_assets';
import {
  greetingFor,
  greetingRow,
  iconCodes,
  menuIconPath,
  sectionTiles,
  tapTargetOf,
} from './home_menu_rules';

/**
 * Built from local time parts (month 0 is January), and `greetingFor` reads the local hour, so the
 * results don't depend on the machine's time zone.
 */
const at = (hours: number, minutes: number) => new Date(2026, 0, 5, hours, minutes);

/**
 * Children go back through `toJson` because `fromJson` is given plain data for the whole tree.
 */
const node = (code: string | undefined, children?: MenuItem[]) =>
  MenuItem.fromJson({ code, name: code, children: children?.map((c) => c.toJson()) }) as MenuItem;

describe('home greeting', () => {
  it.each([
    [at(0, 0), '上午好'],
    [at(11, 59), '上午好'],
    [at(12, 0), '下午好'],
    [at(23, 59), '下午好'],
  ])('at %s says %s', (now, greeting) => {
    expect(greetingFor(now)).toBe(greeting);
  });

  it('puts the login name before a full-width comma, and starts with the comma without one', () => {
    expect(greetingRow('demo', '上午好')).toBe('demo，上午好');
    expect(greetingRow(undefined, '下午好')).toBe('，下午好');
  });
});

describe('home sections', () => {
  it('keeps the children in their order and leaves out the two tab codes', () => {
    const root = node('root', [
      node('shopInfo'),
      node('distributorOrder'),
      node('billReport'),
      node('clientOrder'),
    ]);
    // The two order codes are dropped from between the others, and the remaining tiles keep their
    // relative order.
    expect(sectionTiles(root).map((c) => c.code)).toEqual(['shopInfo', 'billReport']);
  });

  it.each([
    ['only the tab codes', node('root', [node('distributorOrder'), node('clientOrder')])],
    ['no children', node('root')],
  ])('gives a root with %s no tiles', (_, root) => {
    expect(sectionTiles(root)).toEqual([]);
  });
});

describe('tile pictures', () => {
  it.each([
    ['PelluLoan', 'assets/home/home_menu_PelluLoan.png'],
    ['KivenWallet', 'assets/home/home_menu_KivenWallet.png'],
    ['pelluloan', 'assets/home/home_menu_default.png'],
    ['SHOPINFO', 'assets/home/home_menu_default.png'],
    ['distributorMall', 'assets/home/home_menu_default.png'],
    [undefined, 'assets/home/home_menu_default.png'],
  ])('code %s shows %s', (code, path) => {
    // Codes are matched exactly: "PelluLoan" has its own picture, while "pelluloan" falls back to
    // the default.
    expect(menuIconPath(code)).toBe(path);
  });

  it('has a bundled drawing for every listed code and the default', () => {
    // A code added to `iconCodes` without a drawing fails here, and the second argument to
    // `expect` names the missing path.
    for (const path of [...iconCodes.map((code) => menuIconPath(code)), menuIconPath(undefined)]) {
      expect(homePicture(path), path).toEqual(expect.any(String));
    }
    expect(homePicture('assets/home/no_such_picture.png')).toBeUndefined();
  });
});

describe('what a tile opens', () => {
  const report = 'https://report.example';
  it.each([
    ['https://h5.example/page', { kind: 'web', url: 'https://h5.example/page' }],
    ['http://h5.example/webview/x', { kind: 'web', url: 'http://h5.example/webview/x' }],
    ['/webview/report/webview/list', { kind: 'report', address: `${report}/report/list` }],
    ['/KivenWallet', { kind: 'wallet' }],
    ['/KivenWallet/x', { kind: 'route', path: '/KivenWallet/x' }],
    ['/kivenwallet', { kind: 'route', path: '/kivenwallet' }],
    ['/shopManager/shopInfo', { kind: 'route', path: '/shopManager/shopInfo' }],
    ['', { kind: 'nothing' }],
    [undefined, { kind: 'nothing' }],
  ])('path %s', (path, target) => {
    // The order of the rules shows in the rows: an http address containing "/webview" stays a web
    // page, each "/webview" is cut from a report path, and only the exact wallet path opens the
    // wallet.
    expect(tapTargetOf(path, report)).toEqual(target);
  });
});
