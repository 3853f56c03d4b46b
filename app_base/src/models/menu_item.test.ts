/*
 * Checks the menu tree: reading it from JSON, writing it back, and searching it by code. The
 * search leaves its result in the static MenuItem.searchItem, which is shared between calls and
 * therefore cleared before each test. The tests fix which of several matches wins and that an old
 * hit does not survive a failed search.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonTypeError } from './json_reader';
import { MenuItem } from './menu_item';

/**
 * Builds a minimal node whose code doubles as id and name. Leaving out children gives undefined,
 * which reads differently from an empty list.
 */
const node = (code: string, children?: unknown) => ({ id: code, name: code, code, sort: 1, children });

beforeEach(() => {
  MenuItem.searchItem = undefined;
});

describe('MenuItem.fromJson and toJson', () => {
  it('reads the tree and writes it back with every key in order', () => {
    const json = {
      id: '1',
      name: '首页',
      code: 'home',
      path: '/home',
      icon: 'https://cdn/x.png',
      sort: 3,
      parentId: '0',
      children: [node('a', []), 'not a map', node('b')],
    };
    const item = MenuItem.fromJson(json);
    // Two of the three elements remain, since the text is skipped.
    expect(item?.children).toHaveLength(2);
    expect(item?.children?.[0]?.children).toEqual([]);
    expect(item?.children?.[1]?.children).toBeUndefined();
    const written = item?.toJson();
    expect(Object.keys(written ?? {})).toEqual([
      'id',
      'name',
      'code',
      'path',
      'icon',
      'sort',
      'parentId',
      'children',
    ]);
    // An empty list is written as [] and absent children as null, so the difference survives
    // writing.
    expect(written?.['children']).toEqual([
      { id: 'a', name: 'a', code: 'a', path: null, icon: null, sort: 1, parentId: null, children: [] },
      { id: 'b', name: 'b', code: 'b', path: null, icon: null, sort: 1, parentId: null, children: null },
    ]);
  });

  it('drops a node whose "children" is not a list, keeping its place among its siblings as none', () => {
    expect(MenuItem.fromJson(node('x', 'a text'))).toBeUndefined();
    expect(MenuItem.fromJson(null)).toBeUndefined();
    const parent = MenuItem.fromJson(node('p', [node('x', {}), node('y')]));
    // Unlike an element that is no map, a map with unusable children leaves an undefined entry, so
    // y stays at index 1. It is written as null.
    expect(parent?.children?.map((c) => c?.code)).toEqual([undefined, 'y']);
    expect(parent?.toJson()['children']).toEqual([null, expect.objectContaining({ code: 'y' })]);
  });

  it('fails on a value of the wrong type, also deep in the tree', () => {
    expect(() => MenuItem.fromJson({ ...node('p'), sort: '1' })).toThrow(JsonTypeError);
    expect(() => MenuItem.fromJson(node('p', [node('c', [{ code: 9 }])]))).toThrow('"code" should be a text');
  });
});

describe('MenuItem._searchMenuItemByCode', () => {
  // PelluLoan occurs twice: three levels below orders and as the root's last child. The dropped x
  // between them makes the search pass over an undefined child.
  const tree = MenuItem.fromJson(
    node('root', [
      node('orders', [node('deep', [node('PelluLoan', [])])]),
      node('x', 'dropped'),
      node('PelluLoan'),
    ]),
  );

  it('prefers a later direct child over a deeper hit under an earlier sibling', () => {
    const hit = MenuItem._searchMenuItemByCode(tree, 'PelluLoan');
    // Index 2 is right because x still holds index 1.
    expect(hit).toBe(tree?.children?.[2]);
    expect(MenuItem.searchItem).toBe(hit);
  });

  it('finds a node deep down, and a childless node by its own code', () => {
    expect(MenuItem._searchMenuItemByCode(tree, 'deep')?.code).toBe('deep');
    const leaf = MenuItem.fromJson(node('PelluLoan'));
    // A node without children can itself be the match, and the same instance is returned, not a
    // copy.
    expect(MenuItem._searchMenuItemByCode(leaf, 'PelluLoan')).toBe(leaf);
    expect(MenuItem._searchMenuItemByCode(undefined, 'PelluLoan')).toBeUndefined();
  });

  // The first search fills the shared field; the second must clear it, or it would answer with the
  // earlier hit.
  it('answers none for an absent code right after a search that hit', () => {
    expect(MenuItem._searchMenuItemByCode(tree, 'PelluLoan')).toBeDefined();
    expect(MenuItem._searchMenuItemByCode(tree, 'KivenWallet')).toBeUndefined();
    expect(MenuItem.searchItem).toBeUndefined();
  });
});
