import { redactJson } from './redact_secrets';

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
 * A body as it is now, for a log line made later: plain records and lists as their JSON text,
 * anything else (texts, bytes, forms) as it is.
 */
export function bodySnapshot(data: unknown): unknown {
  if (data === null || typeof data !== 'object') return data;
  const plain = Array.isArray(data) || Object.getPrototypeOf(data) === Object.prototype;
  if (!plain) return data;
  try {
    return JSON.stringify(data) ?? data;
  } catch {
    return data;
  }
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
      return redactJson(value);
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
