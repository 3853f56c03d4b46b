/*
 * Runs the kit's modal, button and input inside a real browser and reads the outcome from the DOM.
 * `Sheet` holds the open state of the first test's modal in React, while the last test drives
 * `isOpen` and the modal's very presence by rerendering. Overlays open and close asynchronously,
 * so the checks that follow such a change poll instead of reading once.
 */
import '@ionic/react/css/core.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { createRef, useState } from 'react';
import { expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonButton, IonContent, IonInput, IonModal, IonPage } from '.';

// The kit's components behave as @ionic/react's do, where screens rely on it.
setupIonicReact();

function Sheet({ onDismissed }: { onDismissed: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <IonPage>
      <IonContent>
        <IonButton aria-label="open" onClick={() => setOpen(true)}>
          +
        </IonButton>
        <IonModal
          className="kit-sheet"
          isOpen={open}
          breakpoints={[0, 1]}
          initialBreakpoint={1}
          onDidDismiss={() => {
            // Brings React's state back in line when the element was dismissed directly, as the
            // test does; otherwise `open` would stay true for a closed sheet.
            setOpen(false);
            onDismissed();
          }}
        >
          <div data-testid="sheet-body">inside</div>
        </IonModal>
      </IonContent>
    </IonPage>
  );
}

it('IonModal mounts its children only while open, inside ion-app, and reports its dismissal', async () => {
  const dismissed = vi.fn();
  const screen = await render(
    <IonApp>
      <Sheet onDismissed={dismissed} />
    </IonApp>,
  );
  // Looked up anew on each call, so that polling notices the body being mounted and unmounted.
  const body = () => document.querySelector('[data-testid="sheet-body"]');
  expect(body()).toBeNull();
  await screen.getByLabelText('open').click();
  await expect.poll(body).not.toBeNull();
  const modal = document.querySelector<HTMLIonModalElement>('ion-modal.kit-sheet');
  expect(modal?.parentElement?.tagName).toBe('ION-APP');
  // Waits for the sheet to settle at its initial breakpoint, so that the dismissal below starts
  // from a fully open sheet.
  await expect.poll(async () => modal?.getCurrentBreakpoint()).toBe(1);
  await modal?.dismiss();
  await expect.poll(body).toBeNull();
  expect(dismissed).toHaveBeenCalledTimes(1);
});

it('IonButton keeps its label on the element and hands over its ref; IonInput reports typing', async () => {
  const button = createRef<HTMLIonButtonElement>();
  const typed = vi.fn();
  const screen = await render(
    <IonApp>
      <IonButton ref={button} aria-label="save" fill="clear" style={{ '--color': 'rgb(1, 2, 3)' }}>
        ok
      </IonButton>
      <IonInput aria-label="name" onIonInput={(event) => typed(event.detail.value)} />
    </IonApp>,
  );
  await expect.element(screen.getByLabelText('save')).toBeVisible();
  expect(button.current?.tagName).toBe('ION-BUTTON');
  expect(button.current?.fill).toBe('clear');
  expect(button.current?.style.getPropertyValue('--color')).toBe('rgb(1, 2, 3)');
  await screen.getByRole('textbox', { name: 'name' }).fill('abc');
  // Reads only the latest report, so the result does not depend on how many input events the fill
  // causes.
  await expect.poll(() => typed.mock.calls.at(-1)?.[0]).toBe('abc');
});

/** Ionic's marks of the places its presented inline overlays return to. */
const teleportMarks = () => {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_COMMENT);
  let count = 0;
  while (walker.nextNode()) if (walker.currentNode.nodeValue === 'ionic teleport') count++;
  return count;
};

it('IonModal leaves nothing behind when its screen goes while it is still sliding away', async () => {
  const app = (screenShown: boolean, open: boolean) => (
    <IonApp>
      {screenShown && (
        <IonModal className="kit-leaving" isOpen={open}>
          <div data-testid="leaving-body">inside</div>
        </IonModal>
      )}
    </IonApp>
  );
  const screen = await render(app(true, true));
  // The node is held here because the test still uses it after React has dropped the modal.
  const modal = document.querySelector<HTMLIonModalElement>('ion-modal.kit-leaving');
  await expect.poll(() => modal?.classList.contains('show-modal')).toBe(true);
  await expect.poll(teleportMarks).toBe(1);

  // Asked for before the modal closes, so its dismissal cannot be missed; it is awaited only once
  // the screen is gone.
  const dismissed = modal?.onDidDismiss();
  await screen.rerender(app(true, false));
  // Follows the closing rerender without waiting for the animation, which takes the modal out of
  // the tree in the middle of its dismissal.
  await screen.rerender(app(false, false));
  await dismissed;
  // Ionic puts a dismissed overlay back where it was presented from, after its dismissal ends.
  await expect.poll(teleportMarks).toBe(0);
  await expect.poll(() => document.querySelector('ion-modal.kit-leaving')).toBeNull();
  expect(document.querySelector('[data-testid="leaving-body"]')).toBeNull();
});
