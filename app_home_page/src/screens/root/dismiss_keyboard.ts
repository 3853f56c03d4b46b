import { AppPlatform } from 'app_base';

/** Whatever takes a tap itself: a tap there is not a tap "outside". */
const interactive = [
  'input',
  'textarea',
  'select',
  'button',
  'a[href]',
  'label',
  '[contenteditable]:not([contenteditable="false"])',
  '[role="button"]',
  'ion-input',
  'ion-textarea',
  'ion-searchbar',
  'ion-button',
  'ion-select',
  'ion-checkbox',
  'ion-toggle',
  'ion-radio',
  'ion-segment-button',
  'ion-back-button',
  'ion-item[button]',
].join(',');

const nonTextInputs = new Set([
  'button',
  'checkbox',
  'radio',
  'submit',
  'reset',
  'file',
  'image',
  'range',
  'color',
]);

function isTextField(element: Element | null): element is HTMLElement {
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement) return !nonTextInputs.has(element.type);
  return element instanceof HTMLElement && element.isContentEditable;
}

/**
 * On iOS a tap outside the focused text field closes the keyboard (the platform does not); elsewhere
 * nothing happens. Answers whether the focus was taken away.
 */
export function dismissKeybord(target: EventTarget | null, doc: Document = document): boolean {
  if (!AppPlatform.isIOS) return false;
  const focused = doc.activeElement;
  if (!isTextField(focused)) return false;
  if (target instanceof Element && target.closest(interactive)) return false;
  focused.blur();
  return true;
}

/** Further than this between press and release is a drag (a scroll), not a tap. */
const tapSlop = 10;

/** Watches the document for taps; answers the function that stops watching. */
export function installTapToDismissKeyboard(doc: Document = document): () => void {
  let start: { x: number; y: number; target: EventTarget | null } | undefined;
  const down = (event: PointerEvent) => {
    start = { x: event.clientX, y: event.clientY, target: event.target };
  };
  const up = (event: PointerEvent) => {
    const pressed = start;
    start = undefined;
    if (!pressed) return;
    if (Math.hypot(event.clientX - pressed.x, event.clientY - pressed.y) > tapSlop) return;
    dismissKeybord(pressed.target, doc);
  };
  const cancel = () => (start = undefined);
  doc.addEventListener('pointerdown', down, true);
  doc.addEventListener('pointerup', up, true);
  doc.addEventListener('pointercancel', cancel, true);
  return () => {
    doc.removeEventListener('pointerdown', down, true);
    doc.removeEventListener('pointerup', up, true);
    doc.removeEventListener('pointercancel', cancel, true);
  };
}
