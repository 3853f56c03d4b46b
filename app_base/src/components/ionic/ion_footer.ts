/*
 * Wraps the ion-footer custom element as a React component that screens can render.
 */
import type { Components } from '@ionic/core/components';
import { IonFooter as IonFooterElement, defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * The pure mark lets a bundler drop this call when the export is unused.
 */
export const IonFooter = /*@__PURE__*/ createComponent<
  IonFooterElement,
  NonNullable<unknown>,
  Components.IonFooter
>({
  tagName: 'ion-footer',
  elementClass: IonFooterElement,
  react: React,
  events: {},
  defineCustomElement,
});
