/*
 * Wraps ion-input as a React component, registering the element as the module loads.
 */
import type { Components } from '@ionic/core/components';
import { IonInput as IonInputElement, defineCustomElement } from '@ionic/core/components/ion-input.js';
import type { IonInputEvents } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * onIonInput follows each edit, while onIonChange waits until the value is committed, such as on
 * blur after typing.
 */
export const IonInput = /*@__PURE__*/ createComponent<IonInputElement, IonInputEvents, Components.IonInput>({
  tagName: 'ion-input',
  elementClass: IonInputElement,
  react: React,
  events: {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  } as IonInputEvents,
  defineCustomElement,
});
