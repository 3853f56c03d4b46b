import type { Components } from '@ionic/core/components';
import { IonButton as IonButtonElement, defineCustomElement } from '@ionic/core/components/ion-button.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

/** As in @ionic/react, `style` takes Ionic's CSS custom properties ('--background'…). */
type IonicStyle = { style?: Record<string, string | number | undefined> };

type IonButtonEvents = {
  onIonFocus: EventName<CustomEvent<void>>;
  onIonBlur: EventName<CustomEvent<void>>;
};

export const IonButton = /*@__PURE__*/ createComponent<
  IonButtonElement,
  IonButtonEvents,
  Components.IonButton & IonicStyle
>({
  tagName: 'ion-button',
  elementClass: IonButtonElement,
  react: React,
  events: {
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  } as IonButtonEvents,
  defineCustomElement,
});
