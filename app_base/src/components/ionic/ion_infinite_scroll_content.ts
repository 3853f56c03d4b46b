/*
 * Wraps ion-infinite-scroll-content, the indicator placed inside ion-infinite-scroll, as a React
 * component; it maps no events, since the load request is raised by the parent element.
 */
import type { Components } from '@ionic/core/components';
import {
  IonInfiniteScrollContent as IonInfiniteScrollContentElement,
  defineCustomElement,
} from '@ionic/core/components/ion-infinite-scroll-content.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonInfiniteScrollContent = /*@__PURE__*/ createComponent<
  IonInfiniteScrollContentElement,
  NonNullable<unknown>,
  Components.IonInfiniteScrollContent
>({
  tagName: 'ion-infinite-scroll-content',
  elementClass: IonInfiniteScrollContentElement,
  react: React,
  events: {},
  defineCustomElement,
});
