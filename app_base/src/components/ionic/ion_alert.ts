/*
 * Builds the ion-alert overlay through the shared inline factory; its children mount only while it
 * is open, unless keepContentsMounted is set.
 */
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import type { IonAlert as Typed } from '@ionic/react';
import { createInlineOverlayComponent } from './inline_overlay';

export const IonAlert = /*@__PURE__*/ createInlineOverlayComponent<typeof Typed>(
  'ion-alert',
  defineCustomElement,
);
