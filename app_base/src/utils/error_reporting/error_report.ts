import { changeToSentryMap } from './sentry_map';

/** One error report: what the service receives for one uncaught error. */
export interface ErrorReport {
  readonly message: string;
  readonly error: unknown;
  /** Set only where it adds to the error's own stack: a view's component stack, a request. */
  readonly stackTrace: string | undefined;
  readonly tags: Record<string, string>;
  /** Where the failure was caught, as its reporter names it. */
  readonly where: string | undefined;
}

const fallbackMessage = 'SentryClient';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** The error's own text `message`, else "SentryClient". */
export function reportMessage(error: unknown): string {
  try {
    const message = isRecord(error) ? error['message'] : undefined;
    return typeof message === 'string' ? message : fallbackMessage;
  } catch {
    // A getter that throws is still an error worth reporting.
    return fallbackMessage;
  }
}

function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * For an HTTP client's failure: the reply, the request's path and its query parameters, one a
 * line, since its stack says only where the client gave up.
 */
export function httpStackTrace(error: unknown): string | undefined {
  if (!isRecord(error) || !isRecord(error['response'])) return undefined;
  const response = error['response'];
  const config = isRecord(error['config'])
    ? error['config']
    : isRecord(response['config'])
      ? response['config']
      : {};
  return [textForm(response['data']), textForm(config['url']), textForm(config['params'])].join('\n');
}

export function buildErrorReport(
  error: unknown,
  stackTrace: string | undefined,
  tags: Record<string, unknown>,
  where?: string,
): ErrorReport {
  return {
    message: reportMessage(error),
    error,
    stackTrace: stackTrace ?? httpStackTrace(error),
    tags: changeToSentryMap(tags),
    where,
  };
}
