import type { Components } from '@ionic/core/components';
import { IonTitle as IonTitleElement, defineCustomElement } from '@ionic/core/components/ion-title.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonTitle = /*@__PURE__*/ createComponent<
  IonTitleElement,
  NonNullable<unknown>,
  Components.IonTitle
>({
  tagName: 'ion-title',
  elementClass: IonTitleElement,
  react: React,
  events: {},
  defineCustomElement,
});
