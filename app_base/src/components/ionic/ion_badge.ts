/*
 * Wraps ion-badge as a React component that takes the element's own properties; it maps no events,
 * and loading the module registers the element.
 */
import type { Components } from '@ionic/core/components';
import { IonBadge as IonBadgeElement, defineCustomElement } from '@ionic/core/components/ion-badge.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonBadge = /*@__PURE__*/ createComponent<
  IonBadgeElement,
  NonNullable<unknown>,
  Components.IonBadge
>({
  tagName: 'ion-badge',
  elementClass: IonBadgeElement,
  react: React,
  events: {},
  defineCustomElement,
});
