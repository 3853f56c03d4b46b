/*
 * Wraps ion-refresher as a React component, registering the element as the module loads.
 */
import type { Components } from '@ionic/core/components';
import {
  IonRefresher as IonRefresherElement,
  defineCustomElement,
} from '@ionic/core/components/ion-refresher.js';
import type { IonRefresherEvents } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * An onIonRefresh handler must call complete() on the element to close the refresher; the other
 * four props follow the pull gesture itself.
 */
export const IonRefresher = /*@__PURE__*/ createComponent<
  IonRefresherElement,
  IonRefresherEvents,
  Components.IonRefresher
>({
  tagName: 'ion-refresher',
  elementClass: IonRefresherElement,
  react: React,
  events: {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  } as IonRefresherEvents,
  defineCustomElement,
});
