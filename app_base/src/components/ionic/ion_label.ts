/*
 * Wraps ion-label as a React component with the element's own properties and no mapped events; the
 * element is registered as the module loads.
 */
import type { Components } from '@ionic/core/components';
import { IonLabel as IonLabelElement, defineCustomElement } from '@ionic/core/components/ion-label.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonLabel = /*@__PURE__*/ createComponent<
  IonLabelElement,
  NonNullable<unknown>,
  Components.IonLabel
>({
  tagName: 'ion-label',
  elementClass: IonLabelElement,
  react: React,
  events: {},
  defineCustomElement,
});
