import { failureToastText, ToastUtils, tr } from 'app_base';

/**
 * The one toast for a failed statement request: none when the shared client has told the user itself
 * (its status toasts), the localised `otherwise` for a reply that could not be read, never an error's
 * own text.
 */
export function toastFailure(error: unknown, otherwise: string): void {
  const text = failureToastText(error, tr(otherwise));
  if (text !== undefined) ToastUtils.showToast(text);
}

/** The same text, for a page that shows it in place of its content. */
export function failurePageText(error: unknown, otherwise: string): string {
  return failureToastText(error, tr(otherwise)) ?? tr(otherwise);
}
