import { errorText } from '../../utils/logging/log_text';
import { redactSecrets } from '../../utils/logging/redact_secrets';

/** What React hands over for a view that failed: the error and where in the tree it happened. */
export interface ErrorDetails {
  readonly error: unknown;
  readonly componentStack?: string | undefined;
}

/** The full report shown on request: the error with its stack, then the component stack. */
export function errorDetailsText({ error, componentStack }: ErrorDetails): string {
  const where = componentStack ? `\n\nThe above error occurred in:${componentStack}` : '';
  // Shown on a phone a user may hand around: no credentials in it.
  return redactSecrets(`${errorText(error)}${where}`);
}
