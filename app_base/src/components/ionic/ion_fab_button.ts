/*
 * Builds the ion-fab-button component on the shared element factory.
 */
import { defineCustomElement } from '@ionic/core/components/ion-fab-button.js';
import type { IonFabButton as Typed } from '@ionic/react';
import type { ComponentProps, ForwardRefExoticComponent } from 'react';
import { createElementComponent } from './element_component';

/**
 * The four router props are removed from the accepted type; the factory call below receives no
 * list of them.
 */
type Props = Omit<
  ComponentProps<typeof Typed>,
  'routerLink' | 'routerDirection' | 'routerOptions' | 'routerAnimation'
>;

export const IonFabButton = /*@__PURE__*/ createElementComponent<ForwardRefExoticComponent<Props>>(
  'ion-fab-button',
  defineCustomElement,
);
