/*
 * Wraps ion-picker-column-option as a React component; it maps no events, because a selection is
 * reported by the surrounding column's ionChange and not by the option.
 */
import type { Components } from '@ionic/core/components';
import {
  IonPickerColumnOption as IonPickerColumnOptionElement,
  defineCustomElement,
} from '@ionic/core/components/ion-picker-column-option.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonPickerColumnOption = /*@__PURE__*/ createComponent<
  IonPickerColumnOptionElement,
  NonNullable<unknown>,
  Components.IonPickerColumnOption
>({
  tagName: 'ion-picker-column-option',
  elementClass: IonPickerColumnOptionElement,
  react: React,
  events: {},
  defineCustomElement,
});
