/*
 * Wraps ion-accordion-group as a React component, registering the element as the module loads.
 */
import type { Components } from '@ionic/core/components';
import {
  IonAccordionGroup as IonAccordionGroupElement,
  defineCustomElement,
} from '@ionic/core/components/ion-accordion-group.js';
import type { IonAccordionGroupEvents } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * The single event entry makes an onIonChange prop listen for the element's ionChange; an event
 * left out of the map has no such prop.
 */
export const IonAccordionGroup = /*@__PURE__*/ createComponent<
  IonAccordionGroupElement,
  IonAccordionGroupEvents,
  Components.IonAccordionGroup
>({
  tagName: 'ion-accordion-group',
  elementClass: IonAccordionGroupElement,
  react: React,
  events: {
    onIonChange: 'ionChange',
  } as IonAccordionGroupEvents,
  defineCustomElement,
});
