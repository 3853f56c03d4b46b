import type { Components } from '@ionic/core/components';
import {
  IonFabButton as IonFabButtonElement,
  defineCustomElement,
} from '@ionic/core/components/ion-fab-button.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

/** As in @ionic/react, `style` takes Ionic's CSS custom properties ('--background'…). */
type IonicStyle = { style?: Record<string, string | number | undefined> };

type IonFabButtonEvents = {
  onIonFocus: EventName<CustomEvent<void>>;
  onIonBlur: EventName<CustomEvent<void>>;
};

export const IonFabButton = /*@__PURE__*/ createComponent<
  IonFabButtonElement,
  IonFabButtonEvents,
  Components.IonFabButton & IonicStyle
>({
  tagName: 'ion-fab-button',
  elementClass: IonFabButtonElement,
  react: React,
  events: {
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  } as IonFabButtonEvents,
  defineCustomElement,
});
