/*
 * Wraps Ionic's toggle custom element as a React component: `defineCustomElement` registers the
 * tag, and the `events` map ties each handler prop, such as `onIonChange`, to the DOM event that
 * calls it.
 */
import type { Components } from '@ionic/core/components';
import { IonToggle as IonToggleElement, defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import type { IonToggleEvents } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonToggle = /*@__PURE__*/ createComponent<
  IonToggleElement,
  IonToggleEvents,
  Components.IonToggle
>({
  tagName: 'ion-toggle',
  elementClass: IonToggleElement,
  react: React,
  events: {
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  } as IonToggleEvents,
  defineCustomElement,
});
