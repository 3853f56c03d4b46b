import { redactSecrets, type RedactOptions } from './redact_secrets';

/**
 * About how many characters of a body's JSON text a log line keeps. A body under it is logged whole;
 * of a larger one (a page of 20,000 records) the log keeps the first part and counts the rest, so that
 * neither its redaction nor the log file grows with the reply.
 */
export const logBodyBudget = 8192;

/** A text longer than this is logged by its length only: redacting it would cost more than it tells. */
export const longLogText = 65536;

/** Members of a record still copied after the budget is spent (its scalars: a page's total, its count). */
const membersPastBudget = 32;

/** What a cut text keeps, at least, once the budget is spent. */
const cutTextLength = 64;

class Budget {
  used = 0;
  constructor(
    readonly limit: number,
    readonly options: RedactOptions,
  ) {}

  get spent(): boolean {
    return this.used >= this.limit;
  }
}

const isContainer = (value: unknown): value is object => value !== null && typeof value === 'object';

/** The entries `redactObject` reads of an object: those of a map, a query, an error's name and message. */
function entriesOf(value: object): [string, unknown][] {
  if (value instanceof Map) return [...value.entries()].map(([k, v]) => [String(k), v]);
  if (value instanceof URLSearchParams) return [...value.entries()];
  if (value instanceof Error) {
    return [
      ['name', value.name],
      ['message', value.message],
    ];
  }
  return Object.entries(value);
}

function countOf(value: object): string {
  if (Array.isArray(value)) return `…(${value.length} items)`;
  if (value instanceof Date) return value.toISOString();
  return `…(${entriesOf(value).length} keys)`;
}

function copyText(text: string, budget: Budget): string {
  if (text.length > longLogText) return `<text of ${text.length} characters>`;
  const room = Math.max(budget.limit - budget.used, cutTextLength);
  budget.used += text.length + 2;
  if (text.length <= room) return text;
  // Redacted before it is cut: a cut could leave half of a secret that the redaction no longer knows.
  const redacted = redactSecrets(text, budget.options);
  return redacted.length <= room
    ? redacted
    : `${redacted.slice(0, room)}…(+${redacted.length - room} characters)`;
}

function copy(value: unknown, budget: Budget, ancestors: Set<object>): unknown {
  if (typeof value === 'string') return copyText(value, budget);
  if (!isContainer(value)) {
    budget.used += 5;
    return value;
  }
  if (ancestors.has(value)) return '[Circular]';
  if (value instanceof Date) {
    budget.used += 26;
    return value;
  }
  ancestors.add(value);
  try {
    if (Array.isArray(value)) {
      const items: unknown[] = [];
      budget.used += 2;
      for (let i = 0; i < value.length; i++) {
        if (budget.spent) {
          items.push(`…(${value.length - i} more)`);
          break;
        }
        items.push(copy(value[i], budget, ancestors));
        budget.used += 1;
      }
      return items;
    }
    const entries = entriesOf(value);
    const result: Record<string, unknown> = {};
    budget.used += 2;
    let pastBudget = 0;
    for (let i = 0; i < entries.length; i++) {
      const [key, item] = entries[i]!;
      if (budget.spent) {
        if (pastBudget++ >= membersPastBudget) {
          result['…'] = `(${entries.length - i} more keys)`;
          break;
        }
        // Past the budget a record keeps its scalars, and of its lists and records their size.
        result[key] = isContainer(item) ? countOf(item) : copy(item, budget, ancestors);
        continue;
      }
      budget.used += key.length + 4;
      result[key] = copy(item, budget, ancestors);
    }
    return result;
  } finally {
    ancestors.delete(value);
  }
}

/**
 * A copy of a value for a log line, read as `redactObject` reads it (maps, queries and errors by their
 * entries, dates as they are, cycles as "[Circular]"), of about `limit` characters of JSON at most:
 * past that, a list ends in "…(n more)", a record keeps a few scalars and the sizes of its lists, and a
 * long text is cut (redacted first). Under the limit the copy is the value itself, so its redacted JSON
 * is the whole value's.
 */
export function boundedCopy(value: unknown, options: RedactOptions = {}, limit = logBodyBudget): unknown {
  return copy(value, new Budget(limit, options), new Set());
}
