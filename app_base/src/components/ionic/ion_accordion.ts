/*
 * Wraps the ion-accordion element as a React component; loading the module registers the element,
 * and the empty event map means no Ionic event gets a React prop here.
 */
import type { Components } from '@ionic/core/components';
import {
  IonAccordion as IonAccordionElement,
  defineCustomElement,
} from '@ionic/core/components/ion-accordion.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonAccordion = /*@__PURE__*/ createComponent<
  IonAccordionElement,
  NonNullable<unknown>,
  Components.IonAccordion
>({
  tagName: 'ion-accordion',
  elementClass: IonAccordionElement,
  react: React,
  events: {},
  defineCustomElement,
});
