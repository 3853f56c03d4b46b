import type { Components } from '@ionic/core/components';
import { IonItem as IonItemElement, defineCustomElement } from '@ionic/core/components/ion-item.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** As in @ionic/react, `style` takes Ionic's CSS custom properties ('--background'…). */
type IonicStyle = { style?: Record<string, string | number | undefined> };

export const IonItem = /*@__PURE__*/ createComponent<
  IonItemElement,
  NonNullable<unknown>,
  Components.IonItem & IonicStyle
>({
  tagName: 'ion-item',
  elementClass: IonItemElement,
  react: React,
  events: {},
  defineCustomElement,
});
