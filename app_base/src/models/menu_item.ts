import { JsonReader, isJsonMap, type JsonMap } from './json_reader';

/** One node of the permission menu tree that the server assigns to the account. */
export class MenuItem {
  id?: string;
  name?: string;
  /** Permission key, such as "distributorOrder" or "PelluLoan". */
  code?: string;
  /** What the node opens: a module route, a web address or a special path. */
  path?: string;
  icon?: string;
  sort?: number;
  parentId?: string;
  /**
   * Child nodes; none for a node without children. A child object whose own "children" was not a
   * list stays in its place as none.
   */
  children?: (MenuItem | undefined)[];

  /** The node of the last search, none when that search found nothing. */
  static searchItem: MenuItem | undefined;

  /** A node and its subtree; none for none, and none when "children" is present but not a list. */
  static fromJson(json: unknown): MenuItem | undefined {
    if (json === null || json === undefined) return undefined;
    const r = JsonReader.of('MenuItem', json);
    const children = r.map['children'];
    const item = new MenuItem();
    if (Array.isArray(children)) {
      item.children = children.filter(isJsonMap).map((child) => MenuItem.fromJson(child));
    } else if (children !== undefined && children !== null) {
      return undefined;
    }
    item.id = r.text('id');
    item.name = r.text('name');
    item.code = r.text('code');
    item.path = r.text('path');
    item.icon = r.text('icon');
    item.sort = r.integer('sort');
    item.parentId = r.text('parentId');
    return item;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      code: this.code ?? null,
      path: this.path ?? null,
      icon: this.icon ?? null,
      sort: this.sort ?? null,
      parentId: this.parentId ?? null,
      children: this.children ? this.children.map((child) => child?.toJson() ?? null) : null,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /**
   * Depth-first search for the node with `code`. A direct child that matches ends the walk of its
   * level and wins over a match found deeper under an earlier sibling. Every search starts with no
   * hit, so a search that finds nothing never answers an earlier search's node.
   */
  static _searchMenuItemByCode(node: MenuItem | undefined, code: string): MenuItem | undefined {
    let hit: MenuItem | undefined;
    const walk = (current: MenuItem) => {
      for (const child of current.children ?? []) {
        if (!child) continue;
        if (child.code === code) {
          hit = child;
          return;
        }
        walk(child);
      }
    };
    if (node?.children) walk(node);
    else if (node?.code === code) hit = node;
    MenuItem.searchItem = hit;
    return hit;
  }
}
