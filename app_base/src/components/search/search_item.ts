/** One search result; records are compared by identity. */
export class SearchItem {
  constructor(
    readonly name?: string,
    readonly value?: string,
  ) {}

  /**
   * One item per record, in order. Every read entry must be a text or absent: a record with, say, a
   * numeric id makes the whole reply unusable rather than showing rows that cannot be chosen.
   */
  static parseAll(
    list: readonly unknown[],
    labelField: string,
    valueField: string,
    extensionField: string,
  ): SearchItem[] {
    return list.map((record, index) => {
      if (record === null || typeof record !== 'object' || Array.isArray(record)) {
        throw new Error(`search record ${index} is not an object`);
      }
      const entries = record as Record<string, unknown>;
      const text = (key: string): string | undefined => {
        if (key === '') return undefined;
        const entry = entries[key];
        if (entry === undefined || entry === null) return undefined;
        if (typeof entry !== 'string') throw new Error(`search record ${index}: "${key}" is not a text`);
        return entry;
      };
      text(extensionField);
      return new SearchItem(text(labelField), text(valueField));
    });
  }
}
