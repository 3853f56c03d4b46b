/*
 * Sends pointer events to a small page with a focused text field and checks when the tap watcher
 * takes the focus away: on iOS only, and only for a tap outside anything interactive.
 */
import { AppPlatform } from 'app_base';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { installTapToDismissKeyboard } from './dismiss_keyboard';

let stop: () => void;
beforeEach(() => {
  document.body.innerHTML = `
    <div id="blank" style="height:100px"></div>
    <input id="name" type="text" />
    <button id="save">save</button>`;
  stop = installTapToDismissKeyboard();
  (document.getElementById('name') as HTMLInputElement).focus();
});
afterEach(() => {
  stop();
  AppPlatform.setForTesting(undefined);
});

/**
 * Events dispatched by hand do not move the focus themselves, so a lost focus is the watcher's
 * doing. With `move` 40 the release is 40 pixels from the press, beyond the slop of 10, and counts
 * as a drag.
 */
function tap(id: string, move = 0) {
  const target = document.getElementById(id) as HTMLElement;
  target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 10, clientY: 10 }));
  target.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: 10 + move, clientY: 10 }));
}

/** The focused field's id; none when the focus went back to the page. */
const focusedId = () => (document.activeElement === document.body ? undefined : document.activeElement?.id);

it.each<[string, 'ios' | 'android', string, number, string | undefined]>([
  ['a tap outside on iOS closes it', 'ios', 'blank', 0, undefined],
  ['a tap on a button on iOS keeps it', 'ios', 'save', 0, 'name'],
  ['a tap in the field itself keeps it', 'ios', 'name', 0, 'name'],
  ['a drag (scroll) outside keeps it', 'ios', 'blank', 40, 'name'],
  ['a tap outside on Android keeps it', 'android', 'blank', 0, 'name'],
])('%s', (_, platform, target, move, focused) => {
  AppPlatform.setForTesting(platform);
  tap(target, move);
  expect(focusedId()).toBe(focused);
});
