/*
 * Builds the ion-loading overlay through the shared inline factory, so it is portaled into ion-app
 * unless nested.
 */
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';
import type { IonLoading as Typed } from '@ionic/react';
import { createInlineOverlayComponent } from './inline_overlay';

export const IonLoading = /*@__PURE__*/ createInlineOverlayComponent<typeof Typed>(
  'ion-loading',
  defineCustomElement,
);
