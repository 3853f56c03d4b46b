/*
 * Wraps ion-segment as a React component, registering the element as the module loads.
 */
import type { Components } from '@ionic/core/components';
import { IonSegment as IonSegmentElement, defineCustomElement } from '@ionic/core/components/ion-segment.js';
import type { IonSegmentEvents } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * The segment holds the selected value, so onIonChange is mapped here for all its buttons.
 */
export const IonSegment = /*@__PURE__*/ createComponent<
  IonSegmentElement,
  IonSegmentEvents,
  Components.IonSegment
>({
  tagName: 'ion-segment',
  elementClass: IonSegmentElement,
  react: React,
  events: {
    onIonChange: 'ionChange',
  } as IonSegmentEvents,
  defineCustomElement,
});
