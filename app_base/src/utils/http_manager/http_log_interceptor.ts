/*
 * Logs each reply or failure once it has arrived, then passes it on unchanged. Both handlers share
 * `replyLines`, which writes the address, what was sent and what came back between the frame
 * lines. Bodies are captured at once, while their redaction waits inside `lazyLogText` until the
 * text is wanted. The request's address goes along as `at` in the redaction options.
 */
import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { AppLog } from '../app_log';
import { bodySnapshot, lazyLogText, redactedBody, redactedText, type LogText } from '../logging/log_text';
import {
  omittedBody,
  redactSecrets,
  repliesWithCredential,
  type RedactOptions,
} from '../logging/redact_secrets';

/** One line of the second client's log, without a tag. */
export function log2Console(text: LogText): void {
  AppLog.logInfo(text);
}

/**
 * A body as the log shows it: JSON redacted by key, anything binary only by its kind; a large body
 * by its first part (`boundedCopy`).
 */
export function logText(value: unknown, options: RedactOptions = {}): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return redactedBody(value, options, (text) => redactedText(text, options));
  if (value instanceof ArrayBuffer) return `<${value.byteLength} bytes>`;
  // `byteLength` of a view counts just the part it covers, not its whole buffer.
  if (ArrayBuffer.isView(value)) return `<${value.byteLength} bytes>`;
  // The `typeof` tests come first because `instanceof` on a global the platform lacks would throw.
  if (typeof Blob !== 'undefined' && value instanceof Blob) return `<${value.size} bytes>`;
  if (typeof ReadableStream !== 'undefined' && value instanceof ReadableStream) return '<stream>';
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const fields: Record<string, unknown> = {};
    // A field name that occurs twice shows its last value, since each one overwrites the entry; a
    // file is shown by name, without its content.
    value.forEach(
      (field, name) => (fields[name] = typeof field === 'string' ? field : `<file ${field.name}>`),
    );
    return redactedBody(fields, options);
  }
  return redactedBody(value, options);
}

const replyStart = '┌──────────────── HttpManager reply ────────────────';
const replyEnd = '└───────────────────────────────────────────────────';
const errorStart = '┏━━━━━━━━━━━━━━━━ HttpManager failure ━━━━━━━━━━━━━━━━';
const errorEnd = '┗━━━━━━━━━━━━━━━━━━━━━━━━━━━━━━━━━━━━━━━━━━━━━━━━━━━━━';

function replyLines(response: AxiosResponse, error: boolean): void {
  const config: InternalAxiosRequestConfig | undefined = response.config as
    InternalAxiosRequestConfig | undefined;
  // For a failure, `onError` has already opened the frame with `errorStart`.
  if (!error) log2Console(replyStart);
  const options: RedactOptions = { at: config?.url };
  if (config) {
    const method = (config.method ?? 'get').toUpperCase();
    const uri = axios.getUri(config);
    log2Console(lazyLogText(() => redactSecrets(`uri: ${uri} method: ${method}`, options)));
    // A GET is logged by its parameters, other methods by their body; their parameters then show
    // only in the uri line.
    const sent = bodySnapshot(method === 'GET' ? config.params : config.data, options);
    log2Console(lazyLogText(() => logText(sent, options)));
  }
  // Read now, redacted when the log writes or prints it.
  const credential = !error && repliesWithCredential(config?.url);
  // A successful reply that carries a credential is not even captured; a failed one is logged,
  // redacted by key.
  const received = credential ? undefined : bodySnapshot(response.data, options);
  log2Console(lazyLogText(() => `Response：${credential ? omittedBody : logText(received, options)}`));
}

/** The log step: nothing before a request, the reply or the failure after it. */
export class HTTPLogInterceptor {
  static onResponse(response: AxiosResponse): AxiosResponse {
    replyLines(response, false);
    log2Console(replyEnd);
    return response;
  }

  static onError(error: unknown): never {
    log2Console(errorStart);
    log2Console(redactSecrets(String(error)));
    // A time-out or a lost connection has no response, so just the error text stands in the frame.
    if (axios.isAxiosError(error) && error.response) replyLines(error.response, true);
    log2Console(errorEnd);
    // Returning here instead would turn the failure into a success for the caller.
    throw error;
  }
}
