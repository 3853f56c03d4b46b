/** Takes the focus from the focused field, which hides the soft keyboard. */
export function hideKeyboard(): void {
  const focused = typeof document === 'undefined' ? null : document.activeElement;
  if (typeof HTMLElement !== 'undefined' && focused instanceof HTMLElement) focused.blur();
}

/** A tap beside the fields hides the keyboard; a tap on a field is left to the field. */
export function hideKeyboardOnTapOutsideFields(event: { target: EventTarget | null }): void {
  const target = event.target;
  if (target instanceof Element && target.closest('ion-input, input, textarea')) return;
  hideKeyboard();
}
