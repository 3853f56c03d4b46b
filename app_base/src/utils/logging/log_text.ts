import { boundedCopy, longLogText } from './bounded_copy';
import { redactJson, redactSecrets, type RedactOptions } from './redact_secrets';

/**
 * A log message that is made only when it is first needed: when the file logger writes it (in idle
 * time) or the console prints it. Redacting a large reply costs milliseconds that a reply's caller
 * should not wait for.
 */
export class LazyLogText {
  private made: string | undefined;
  constructor(private readonly make: () => string) {}

  toString(): string {
    return (this.made ??= this.make());
  }
}

export const lazyLogText = (make: () => string) => new LazyLogText(make);

/**
 * A body as it is now, for a log line made later: plain records and lists as a bounded copy (about
 * `logBodyBudget` characters of JSON, see `boundedCopy`), anything else (texts, bytes, forms) as it is.
 * The copy costs a fraction of a millisecond whatever the size of the reply.
 */
export function bodySnapshot(data: unknown, options: RedactOptions = {}): unknown {
  if (data === null || typeof data !== 'object') return data;
  const plain = Array.isArray(data) || Object.getPrototypeOf(data) === Object.prototype;
  return plain ? boundedCopy(data, options) : data;
}

/** Texts up to this length are read as JSON for their log line; longer ones only by their length. */
const parsedLogText = 1 << 20;

/**
 * A body's redacted JSON for a log line, bounded like `boundedCopy`: a JSON text is read and its
 * secrets masked by key; another text is logged by `notJson` (as a JSON text, unless told otherwise).
 */
export function redactedBody(
  value: unknown,
  options: RedactOptions = {},
  notJson: (text: string) => string = (text) => redactJson(boundedCopy(text, options), options),
): string {
  if (typeof value !== 'string') return redactJson(boundedCopy(value, options), options);
  if (value.length > parsedLogText) return notJson(value);
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return notJson(value);
  }
  return redactJson(boundedCopy(parsed, options), options);
}

/** A text for a log line, redacted, and cut past `logBodyBudget` characters like a body's texts. */
export function redactedText(text: string, options: RedactOptions = {}): string {
  if (text.length > longLogText) return `<text of ${text.length} characters>`;
  const copied = boundedCopy(text, options);
  return redactSecrets(typeof copied === 'string' ? copied : text, options);
}

/** What the loggers take: a text, or one made later. */
export type LogText = string | LazyLogText;

/** The text form of any logged value. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  const plain =
    Array.isArray(value) ||
    (typeof value === 'object' && value !== null && value.toString === Object.prototype.toString);
  if (plain) {
    // Plain records read better as JSON than as "[object Object]".
    try {
      return redactJson(boundedCopy(value));
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** An error with its stack, as far as it has one. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.stack ?? textOf(error);
  return textOf(error);
}

/** The stack at the caller's caller, without the "Error" head line and this helper's frames. */
export function callStack(framesToSkip = 1): string {
  const lines = (new Error().stack ?? '').split('\n');
  const frames = lines.filter((line) => /^\s+at\s|@/.test(line));
  return frames.slice(1 + framesToSkip).join('\n');
}
