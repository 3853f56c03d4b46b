/*
 * Turns the ion-header custom element into a React component with typed props.
 */
import type { Components } from '@ionic/core/components';
import { IonHeader as IonHeaderElement, defineCustomElement } from '@ionic/core/components/ion-header.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * `events` is empty, so no handler prop is mapped to a DOM event.
 */
export const IonHeader = /*@__PURE__*/ createComponent<
  IonHeaderElement,
  NonNullable<unknown>,
  Components.IonHeader
>({
  tagName: 'ion-header',
  elementClass: IonHeaderElement,
  react: React,
  events: {},
  defineCustomElement,
});
