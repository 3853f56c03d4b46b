/*
 * Wraps ion-infinite-scroll as a React component, registering the element as the module loads.
 */
import type { Components } from '@ionic/core/components';
import {
  IonInfiniteScroll as IonInfiniteScrollElement,
  defineCustomElement,
} from '@ionic/core/components/ion-infinite-scroll.js';
import type { IonInfiniteScrollEvents } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * An onIonInfinite handler receives ionInfinite and has to call complete() on the element once its
 * data is in, or the loading state stays.
 */
export const IonInfiniteScroll = /*@__PURE__*/ createComponent<
  IonInfiniteScrollElement,
  IonInfiniteScrollEvents,
  Components.IonInfiniteScroll
>({
  tagName: 'ion-infinite-scroll',
  elementClass: IonInfiniteScrollElement,
  react: React,
  events: {
    onIonInfinite: 'ionInfinite',
  } as IonInfiniteScrollEvents,
  defineCustomElement,
});
