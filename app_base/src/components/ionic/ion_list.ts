/*
 * Wraps ion-list as a React component; no Ionic event is mapped to a prop, and loading the module
 * registers the element.
 */
import type { Components } from '@ionic/core/components';
import { IonList as IonListElement, defineCustomElement } from '@ionic/core/components/ion-list.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonList = /*@__PURE__*/ createComponent<
  IonListElement,
  NonNullable<unknown>,
  Components.IonList
>({
  tagName: 'ion-list',
  elementClass: IonListElement,
  react: React,
  events: {},
  defineCustomElement,
});
