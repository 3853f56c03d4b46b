import type { Components } from '@ionic/core/components';
import { IonTitle as IonTitleElement, defineCustomElement } from '@ionic/core/components/ion-title.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React, { type ComponentProps } from 'react';

const IonTitleRaw = /*@__PURE__*/ createComponent<IonTitleElement, NonNullable<unknown>, Components.IonTitle>(
  {
    tagName: 'ion-title',
    elementClass: IonTitleElement,
    react: React,
    events: {},
    defineCustomElement,
  },
);

// Ionic's title keeps one line and cuts the rest with an ellipsis inside its shadow root; a slotted
// element of our own inherits nothing of that, so a title that does not fit wraps onto a second line.
const wrapping: React.CSSProperties = {
  display: 'block',
  whiteSpace: 'normal',
  overflowWrap: 'anywhere',
  lineHeight: 1.2,
};

/** Ionic's title, whose text wraps instead of being cut. */
export function IonTitle({ children, ...props }: ComponentProps<typeof IonTitleRaw>) {
  return React.createElement(
    IonTitleRaw,
    props,
    React.createElement('span', { className: 'app-bar-title', style: wrapping }, children),
  );
}
