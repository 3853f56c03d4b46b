/** One targeting label of the app-catalogue queries. */
export class Label {
  constructor(
    readonly key: string,
    readonly value: string | number | undefined,
  ) {}

  toJson(): { key: string; value: string | number | null } {
    return { key: this.key, value: this.value ?? null };
  }
}
