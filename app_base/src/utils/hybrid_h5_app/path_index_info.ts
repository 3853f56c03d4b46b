import type { SqlRow } from '../sqlite/sqlite_database';

function textOrNull(row: SqlRow, column: string): string | null {
  const value = row[column];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`path_index_info.${column} is no text`);
  return value;
}

/** One offline page of the index, as the lookup uses it. */
export class PathIndexInfo {
  constructor(
    readonly app_id: string | null,
    readonly local_path: string | null,
  ) {}

  /** A row of path_index_info; url, app_name and md5 must be texts or null, and are not kept. */
  static fromMap(row: SqlRow): PathIndexInfo {
    textOrNull(row, 'url');
    textOrNull(row, 'app_name');
    textOrNull(row, 'md5');
    return new PathIndexInfo(textOrNull(row, 'app_id'), textOrNull(row, 'local_path'));
  }
}
