/*
 * Builds the ion-action-sheet overlay through the shared inline factory, which registers the
 * element as soon as this module loads.
 */
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';
import type { IonActionSheet as Typed } from '@ionic/react';
import { createInlineOverlayComponent } from './inline_overlay';

export const IonActionSheet = /*@__PURE__*/ createInlineOverlayComponent<typeof Typed>(
  'ion-action-sheet',
  defineCustomElement,
);
