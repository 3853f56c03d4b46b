/*
 * Builds the ion-popover overlay through the shared inline factory, with the default wrapper class
 * and no ion-page.
 */
import { defineCustomElement } from '@ionic/core/components/ion-popover.js';
import type { IonPopover as Typed } from '@ionic/react';
import { createInlineOverlayComponent } from './inline_overlay';

export const IonPopover = /*@__PURE__*/ createInlineOverlayComponent<typeof Typed>(
  'ion-popover',
  defineCustomElement,
);
