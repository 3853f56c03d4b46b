import type { Components } from '@ionic/core/components';
import {
  IonSearchbar as IonSearchbarElement,
  defineCustomElement,
} from '@ionic/core/components/ion-searchbar.js';
import type { IonSearchbarEvents } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Each `events` key is a prop, its value the DOM event: `onIonInput` listens for `ionInput`.
 */
export const IonSearchbar = /*@__PURE__*/ createComponent<
  IonSearchbarElement,
  IonSearchbarEvents,
  Components.IonSearchbar
>({
  tagName: 'ion-searchbar',
  elementClass: IonSearchbarElement,
  react: React,
  events: {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonClear: 'ionClear',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  } as IonSearchbarEvents,
  defineCustomElement,
});
