import { tr, type JsonMap } from 'app_base';

/** The price ranges of an operator package, in the language of the moment they are read. */
export function priceLabels(): string[] {
  return ['50元以下', '50 - 100元', '100 - 150元', '150 - 200元', '200元以上'].map((label) => tr(label));
}

/** A phone number as typed: an optional leading "+" and digits (local numbers start with 0). */
export const phonePattern = /^\+?[0-9]*$/;

/** The field's text after an edit: the edit when it keeps the pattern, else the text before it. */
export function filterPhone(before: string, after: string): string {
  return phonePattern.test(after) ? after : before;
}

/** The package switched: the flag is stored and any price goes, so it is asked for anew. */
export function togglePackage(buyer: JsonMap, on: boolean): JsonMap {
  const { priceRange: _price, ...rest } = buyer;
  return { ...rest, whetherPackage: on };
}

/** What keeps the screen open: a package without its price. */
export function missingPrice(buyer: JsonMap): string | undefined {
  const price = buyer['priceRange'];
  return buyer['whetherPackage'] === true && (price === undefined || price === null)
    ? tr('请选择套餐价格')
    : undefined;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of a calendar day. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The stored day back as a date at midnight, or undefined when it is no "yyyy-MM-dd". */
export function parseDay(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}
