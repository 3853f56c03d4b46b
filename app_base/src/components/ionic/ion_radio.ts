/*
 * Wraps ion-radio as a React component, registering the element as the module loads.
 */
import type { Components } from '@ionic/core/components';
import { IonRadio as IonRadioElement, defineCustomElement } from '@ionic/core/components/ion-radio.js';
import type { IonRadioEvents } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Only focus and blur are mapped: a changed selection is reported by the enclosing radio group's
 * ionChange.
 */
export const IonRadio = /*@__PURE__*/ createComponent<IonRadioElement, IonRadioEvents, Components.IonRadio>({
  tagName: 'ion-radio',
  elementClass: IonRadioElement,
  react: React,
  events: {
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  } as IonRadioEvents,
  defineCustomElement,
});
