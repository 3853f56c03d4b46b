import { isJsonMap } from 'app_base';

/** The text of a failure: an error's message, anything else as text. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The "message" of the reply body a failed request carries, when it has one. */
export function replyMessage(error: unknown): string | undefined {
  if (!isJsonMap(error)) return undefined;
  const response = error['response'];
  if (!isJsonMap(response)) return undefined;
  let body = response['data'];
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body) as unknown;
    } catch {
      return undefined;
    }
  }
  if (!isJsonMap(body)) return undefined;
  const message = body['message'];
  return message === undefined || message === null || message === '' ? undefined : String(message);
}
