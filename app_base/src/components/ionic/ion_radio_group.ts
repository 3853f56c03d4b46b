/*
 * Wraps ion-radio-group as a React component, registering the element as the module loads.
 */
import type { Components } from '@ionic/core/components';
import {
  IonRadioGroup as IonRadioGroupElement,
  defineCustomElement,
} from '@ionic/core/components/ion-radio-group.js';
import type { IonRadioGroupEvents } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * onIonChange is mapped here and not on the single radio, since the group holds the selected
 * value.
 */
export const IonRadioGroup = /*@__PURE__*/ createComponent<
  IonRadioGroupElement,
  IonRadioGroupEvents,
  Components.IonRadioGroup
>({
  tagName: 'ion-radio-group',
  elementClass: IonRadioGroupElement,
  react: React,
  events: {
    onIonChange: 'ionChange',
  } as IonRadioGroupEvents,
  defineCustomElement,
});
