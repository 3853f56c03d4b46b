import React, { createElement, type ReactNode } from 'react';
import {
  attachProps,
  dashToPascalCase,
  mergeRefs,
  renderedAttributes,
  type IonicHost,
  type IonicProps,
} from './ionic_props';

/**
 * A component for an element @ionic/react 9.0.4 wraps with its router-link wrapper (ion-button,
 * ion-item, ion-fab-button), with the same hand-over of props: attributes on the first render, then
 * every prop as a property after each render (an `aria-label` so stays on the host, where Ionic would
 * otherwise move it into the shadow root). No router link: the app has no URL routing.
 */
export function createElementComponent<C>(tagName: string, defineCustomElement: () => void): C {
  defineCustomElement();
  const displayName = dashToPascalCase(tagName);

  class ElementComponent extends React.Component<IonicProps & { children?: ReactNode; style?: unknown }> {
    static displayName = displayName;
    private readonly ref = React.createRef<IonicHost>();
    private readonly stableMergedRefs = mergeRefs<IonicHost>(
      this.ref,
      this.props.forwardedRef as React.Ref<IonicHost> | undefined,
    );

    override componentDidMount(): void {
      this.componentDidUpdate(this.props);
    }

    override componentDidUpdate(previous: IonicProps): void {
      attachProps(this.ref.current, this.props, previous);
    }

    override render(): ReactNode {
      const { children, style } = this.props;
      return createElement(
        tagName,
        { ...renderedAttributes(this.props), ref: this.stableMergedRefs, style },
        children,
      );
    }
  }

  const forwarded = React.forwardRef<HTMLElement, IonicProps>((props, ref) =>
    createElement(ElementComponent, { ...props, forwardedRef: ref }),
  );
  forwarded.displayName = displayName;
  // The props are checked against the type @ionic/react declares for the same element.
  return forwarded as unknown as C;
}
