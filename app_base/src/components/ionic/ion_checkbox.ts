/*
 * Wraps ion-checkbox as a React component, registering the element as the module loads.
 */
import type { Components } from '@ionic/core/components';
import {
  IonCheckbox as IonCheckboxElement,
  defineCustomElement,
} from '@ionic/core/components/ion-checkbox.js';
import type { IonCheckboxEvents } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Keys are React prop names and values are DOM event names: an onIonChange handler runs when the
 * element dispatches ionChange.
 */
export const IonCheckbox = /*@__PURE__*/ createComponent<
  IonCheckboxElement,
  IonCheckboxEvents,
  Components.IonCheckbox
>({
  tagName: 'ion-checkbox',
  elementClass: IonCheckboxElement,
  react: React,
  events: {
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  } as IonCheckboxEvents,
  defineCustomElement,
});
