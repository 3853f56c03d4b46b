/*
 * Wraps ion-chip as a React component, typed by the element's own properties and with no mapped
 * Ionic events; loading it registers the element.
 */
import type { Components } from '@ionic/core/components';
import { IonChip as IonChipElement, defineCustomElement } from '@ionic/core/components/ion-chip.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonChip = /*@__PURE__*/ createComponent<
  IonChipElement,
  NonNullable<unknown>,
  Components.IonChip
>({
  tagName: 'ion-chip',
  elementClass: IonChipElement,
  react: React,
  events: {},
  defineCustomElement,
});
