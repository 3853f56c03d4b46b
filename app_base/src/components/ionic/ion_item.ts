/*
 * Builds the ion-item component on the shared element factory.
 */
import { defineCustomElement } from '@ionic/core/components/ion-item.js';
import type { IonItem as Typed } from '@ionic/react';
import type { ComponentProps, ForwardRefExoticComponent } from 'react';
import { createElementComponent } from './element_component';

type Props = Omit<
  ComponentProps<typeof Typed>,
  'routerLink' | 'routerDirection' | 'routerOptions' | 'routerAnimation'
>;

export const IonItem = /*@__PURE__*/ createElementComponent<ForwardRefExoticComponent<Props>>(
  'ion-item',
  defineCustomElement,
);
