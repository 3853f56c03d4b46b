/*
 * Wraps ion-img as a React component, registering the element as the module loads.
 */
import type { Components } from '@ionic/core/components';
import { IonImg as IonImgElement, defineCustomElement } from '@ionic/core/components/ion-img.js';
import type { IonImgEvents } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * The map ties the will-load, did-load and error events to props, so onIonError listens for the
 * element's ionError.
 */
export const IonImg = /*@__PURE__*/ createComponent<IonImgElement, IonImgEvents, Components.IonImg>({
  tagName: 'ion-img',
  elementClass: IonImgElement,
  react: React,
  events: {
    onIonImgWillLoad: 'ionImgWillLoad',
    onIonImgDidLoad: 'ionImgDidLoad',
    onIonError: 'ionError',
  } as IonImgEvents,
  defineCustomElement,
});
