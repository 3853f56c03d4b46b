import { redactObject } from '../logging/redact_secrets';

/**
 * A copy of an outgoing event with secrets masked in every text and under every secret key. The
 * copy keeps the event's shape: only texts change and secret values become the mask.
 */
export function redactEvent<T extends object>(event: T): T {
  return redactObject(event) as T;
}
