/*
 * Wraps ion-buttons as a React component with no mapped events; the element is registered when
 * this module loads, so importing it is enough.
 */
import type { Components } from '@ionic/core/components';
import { IonButtons as IonButtonsElement, defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonButtons = /*@__PURE__*/ createComponent<
  IonButtonsElement,
  NonNullable<unknown>,
  Components.IonButtons
>({
  tagName: 'ion-buttons',
  elementClass: IonButtonsElement,
  react: React,
  events: {},
  defineCustomElement,
});
