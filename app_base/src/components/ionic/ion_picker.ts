/*
 * Wraps ion-picker as a React component with no mapped events; value changes are reported by the
 * columns inside it, through their own onIonChange.
 */
import type { Components } from '@ionic/core/components';
import { IonPicker as IonPickerElement, defineCustomElement } from '@ionic/core/components/ion-picker.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonPicker = /*@__PURE__*/ createComponent<
  IonPickerElement,
  NonNullable<unknown>,
  Components.IonPicker
>({
  tagName: 'ion-picker',
  elementClass: IonPickerElement,
  react: React,
  events: {},
  defineCustomElement,
});
