/*
 * Builds the ion-modal overlay through the shared inline factory.
 */
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import type { IonModal as Typed } from '@ionic/react';
import { createInlineOverlayComponent } from './inline_overlay';

/**
 * Passing true adds the ion-page class to the children's wrapper.
 */
export const IonModal = /*@__PURE__*/ createInlineOverlayComponent<typeof Typed>(
  'ion-modal',
  defineCustomElement,
  true,
);
