/*
 * Wraps ion-segment-button as a React component; it maps no Ionic events, because the enclosing
 * segment reports a change of selection through ionChange.
 */
import type { Components } from '@ionic/core/components';
import {
  IonSegmentButton as IonSegmentButtonElement,
  defineCustomElement,
} from '@ionic/core/components/ion-segment-button.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonSegmentButton = /*@__PURE__*/ createComponent<
  IonSegmentButtonElement,
  NonNullable<unknown>,
  Components.IonSegmentButton
>({
  tagName: 'ion-segment-button',
  elementClass: IonSegmentButtonElement,
  react: React,
  events: {},
  defineCustomElement,
});
