import type { TypeAdapter } from './type_adapter';

/** Plain text values. */
export class DefaultAdapter implements TypeAdapter<string> {
  private id: number | undefined;

  /** Drawn from the counter when first asked, then kept: a stored value must find its adapter again. */
  constructor(private readonly drawTypeId: () => number) {}

  get typeId(): number {
    return (this.id ??= this.drawTypeId());
  }

  handles(value: unknown): value is string {
    return typeof value === 'string';
  }

  write(value: string): string {
    return value;
  }

  read(data: unknown): string {
    if (typeof data !== 'string') throw new TypeError(`a text value was expected, found ${typeof data}`);
    return data;
  }
}
