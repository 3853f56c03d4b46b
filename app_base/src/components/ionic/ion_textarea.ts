/*
 * Wraps ion-textarea as a React component, registering the element as the module loads.
 */
import type { Components } from '@ionic/core/components';
import {
  IonTextarea as IonTextareaElement,
  defineCustomElement,
} from '@ionic/core/components/ion-textarea.js';
import type { IonTextareaEvents } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Use onIonInput to follow text as it is typed; onIonChange fires once the edit is committed, such
 * as on blur.
 */
export const IonTextarea = /*@__PURE__*/ createComponent<
  IonTextareaElement,
  IonTextareaEvents,
  Components.IonTextarea
>({
  tagName: 'ion-textarea',
  elementClass: IonTextareaElement,
  react: React,
  events: {
    onIonChange: 'ionChange',
    onIonInput: 'ionInput',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  } as IonTextareaEvents,
  defineCustomElement,
});
