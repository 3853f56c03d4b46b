/*
 * Builds the ion-button component on the shared element factory.
 */
import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import type { IonButton as Typed } from '@ionic/react';
import type { ComponentProps, ForwardRefExoticComponent } from 'react';
import { createElementComponent } from './element_component';

/**
 * Leaves the four router props out of the type only; nothing here strips them at run time.
 */
type Props = Omit<
  ComponentProps<typeof Typed>,
  'routerLink' | 'routerDirection' | 'routerOptions' | 'routerAnimation'
>;

export const IonButton = /*@__PURE__*/ createElementComponent<ForwardRefExoticComponent<Props>>(
  'ion-button',
  defineCustomElement,
);
