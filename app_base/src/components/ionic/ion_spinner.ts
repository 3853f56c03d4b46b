import type { Components } from '@ionic/core/components';
import { IonSpinner as IonSpinnerElement, defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React, { type ComponentProps } from 'react';
import { tr } from '../../utils/i18n_utils/localizations_manager';

const IonSpinnerRaw = /*@__PURE__*/ createComponent<
  IonSpinnerElement,
  NonNullable<unknown>,
  Components.IonSpinner
>({
  tagName: 'ion-spinner',
  elementClass: IonSpinnerElement,
  react: React,
  events: {},
  defineCustomElement,
});

/** Ionic's spinner; it is a progress bar to assistive technology, so it is named "loading" unless told. */
export function IonSpinner(props: ComponentProps<typeof IonSpinnerRaw>) {
  const named = props['aria-label'] !== undefined || props['aria-hidden'] !== undefined;
  return React.createElement(IonSpinnerRaw, named ? props : { 'aria-label': tr('加载中···'), ...props });
}
