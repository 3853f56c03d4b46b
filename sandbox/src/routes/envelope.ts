/** The services' reply envelope. */
export interface Envelope<T> {
  success: boolean;
  message: string;
  data: T;
}

export function succeeded<T>(data: T): Envelope<T> {
  return { success: true, message: '', data };
}

/** A refusal the app reads from the body; the HTTP status stays 200, as the services answer. */
export function refused(message: string): Envelope<null> {
  return { success: false, message, data: null };
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
