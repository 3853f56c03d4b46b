/*
 * Drives the real update dialog in a browser and checks which ways out close it. A forced dialog
 * has to survive an outside tap, the back button and a channel tap, while an optional one closes
 * and resolves to whether an update was taken.
 */
import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import { afterEach, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { AppUpdateDialog } from './app_update_dialog';

setupIonicReact();

const alert = () => document.querySelector('ion-alert');

/** What the hardware back button does: the highest registered handler runs. */
async function pressBack(): Promise<void> {
  // Stands in for Ionic's back-button dispatch: open overlays answer the event by registering a
  // handler with a priority. With nothing registered the call below does nothing.
  const handlers: { priority: number; handler: () => unknown }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: () => unknown) => handlers.push({ priority, handler }),
      },
    }),
  );
  await handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
}

async function tapOutside(): Promise<void> {
  const backdrop = alert()?.querySelector('ion-backdrop');
  if (!backdrop) throw new Error('the dialog has no backdrop');
  await page.elementLocator(backdrop).click({ position: { x: 5, y: 5 }, force: true });
}

afterEach(async () => {
  // The forced case ends with its alert still open, and `alert()` in the next test would find that
  // one first.
  await alert()?.dismiss();
});

const store = { marketName: 'Store', marketUrl: 'https://store.example/app', marketCode: 'STORE' };

it.each([
  ['a tap outside', tapOutside],
  ['the back button', pressBack],
])('a forced update stays up after %s and after a store was opened', async (_, leave) => {
  const picked = vi.fn();
  // Not awaited: the promise settles on dismissal, which a forced dialog refuses here.
  void AppUpdateDialog.show({ updateInfo: 'must', channels: [store], force: true, onChannel: picked });
  await expect.element(page.getByText('must')).toBeVisible();
  await leave();
  await page.getByRole('button', { name: 'Store' }).click();
  expect(picked).toHaveBeenCalledWith(store);
  // Leaves time for a closing animation to finish, so a dialog on its way out is not taken for one
  // that stayed.
  await new Promise((r) => setTimeout(r, 400));
  expect(alert()?.getAttribute('aria-hidden')).not.toBe('true');
  await expect.element(page.getByText('must')).toBeVisible();
});

it.each([
  ['"later"', () => page.getByRole('button', { name: '以后再说' }).click(), false],
  ['the back button', pressBack, false],
  ['a channel', () => page.getByRole('button', { name: 'Store' }).click(), true],
])('an optional update closes with %s', async (_, leave, answer) => {
  const shown = AppUpdateDialog.show({
    updateInfo: 'maybe',
    channels: [store],
    force: false,
    onChannel: () => {},
  });
  await expect.element(page.getByText('maybe')).toBeVisible();
  await leave();
  expect(await shown).toBe(answer);
});
