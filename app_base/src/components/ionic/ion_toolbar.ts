/*
 * Makes the ion-toolbar custom element usable as a React component with typed props.
 */
import type { Components } from '@ionic/core/components';
import { IonToolbar as IonToolbarElement, defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * `defineCustomElement` is handed over so the wrapper can register the tag it renders.
 */
export const IonToolbar = /*@__PURE__*/ createComponent<
  IonToolbarElement,
  NonNullable<unknown>,
  Components.IonToolbar
>({
  tagName: 'ion-toolbar',
  elementClass: IonToolbarElement,
  react: React,
  events: {},
  defineCustomElement,
});
