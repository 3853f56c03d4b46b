/*
 * Wraps ion-picker-column as a React component, registering the element as the module loads.
 */
import type { Components } from '@ionic/core/components';
import {
  IonPickerColumn as IonPickerColumnElement,
  defineCustomElement,
} from '@ionic/core/components/ion-picker-column.js';
import type { IonPickerColumnEvents } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * onIonChange is the one mapped event, fired per column, so a picker with three columns needs
 * three handlers or a shared one.
 */
export const IonPickerColumn = /*@__PURE__*/ createComponent<
  IonPickerColumnElement,
  IonPickerColumnEvents,
  Components.IonPickerColumn
>({
  tagName: 'ion-picker-column',
  elementClass: IonPickerColumnElement,
  react: React,
  events: {
    onIonChange: 'ionChange',
  } as IonPickerColumnEvents,
  defineCustomElement,
});
