/*
 * Wraps ion-refresher-content, the indicator shown inside ion-refresher, as a React component; it
 * maps no events, since the refresher itself raises them.
 */
import type { Components } from '@ionic/core/components';
import {
  IonRefresherContent as IonRefresherContentElement,
  defineCustomElement,
} from '@ionic/core/components/ion-refresher-content.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonRefresherContent = /*@__PURE__*/ createComponent<
  IonRefresherContentElement,
  NonNullable<unknown>,
  Components.IonRefresherContent
>({
  tagName: 'ion-refresher-content',
  elementClass: IonRefresherContentElement,
  react: React,
  events: {},
  defineCustomElement,
});
