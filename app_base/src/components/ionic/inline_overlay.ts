import { componentOnReady } from '@ionic/core/components';
import React, { createElement, type ReactNode, type Ref } from 'react';
import { createPortal } from 'react-dom';
import {
  attachProps,
  dashToPascalCase,
  detachProps,
  mergeRefs,
  renderedAttributes,
  type IonicHost,
  type IonicProps,
} from './ionic_props';

/*
 * The inline overlays (IonModal, IonAlert…) as @ionic/react 9.0.4 builds them, kept here so that each
 * overlay's element loads with the screens that use it: @ionic/react does not export its factory, and
 * importing its IonModal puts ion-modal into the entry chunk. Same behaviour: the overlay is portaled
 * into ion-app, its children mount only while it is open, and a nested overlay stays in place.
 */

type Props = IonicProps & {
  children?: ReactNode;
  style?: unknown;
  className?: string;
  isOpen?: boolean;
  isNested?: boolean;
  keepContentsMounted?: boolean;
  onDidDismiss?: (event: CustomEvent) => void;
  onWillPresent?: (event: CustomEvent) => void;
};

const DELEGATE_HOST = 'ion-delegate-host';

/** True inside another inline overlay: a nested overlay renders in place, not portaled. */
const NestedOverlayContext = React.createContext(false);

interface DestroyWatch {
  marker: Element;
  onDestroy: () => void;
}
const destroyWatches = new Set<DestroyWatch>();
let destroyObserver: MutationObserver | undefined;

function stopDestroyObserverIfIdle(): void {
  if (destroyWatches.size > 0) return;
  destroyObserver?.disconnect();
  destroyObserver = undefined;
}

/** React skips `componentWillUnmount` for a subtree it destroys while hidden: watch the marker leave. */
function watchForDestroy(marker: Element, onDestroy: () => void): DestroyWatch | undefined {
  if (typeof MutationObserver === 'undefined') return undefined;
  const watch = { marker, onDestroy };
  destroyWatches.add(watch);
  destroyObserver ??= new MutationObserver(() => {
    try {
      for (const candidate of Array.from(destroyWatches)) {
        if (candidate.marker.isConnected) continue;
        destroyWatches.delete(candidate);
        try {
          candidate.onDestroy();
        } catch (error) {
          console.error(error);
        }
      }
    } finally {
      stopDestroyObserverIfIdle();
    }
  });
  for (let root: Node | null = marker.getRootNode(); root !== null;) {
    destroyObserver.observe(root, { childList: true, subtree: true });
    const host: Element | undefined = (root as Partial<ShadowRoot>).host;
    root = host === undefined ? null : host.getRootNode();
  }
  return watch;
}

function unwatchForDestroy(watch: DestroyWatch | undefined): void {
  if (!watch) return;
  destroyWatches.delete(watch);
  stopDestroyObserverIfIdle();
}

/** An inline overlay component for `tagName`; `C` is the component type @ionic/react declares for it. */
export function createInlineOverlayComponent<C>(
  tagName: string,
  defineCustomElement: () => void,
  hasDelegateHost = false,
): C {
  defineCustomElement();
  const displayName = dashToPascalCase(tagName);

  class InlineOverlay extends React.Component<Props, { isOpen: boolean }> {
    static displayName = displayName;
    private readonly ref = React.createRef<IonicHost>();
    private readonly wrapperRef = React.createRef<HTMLDivElement>();
    private readonly markerRef = React.createRef<HTMLTemplateElement>();
    private readonly stableMergedRefs: (value: IonicHost | null) => void;
    private readonly portalTarget: Element | null;
    private mountCount = 0;
    private hiddenDestroyWatch: DestroyWatch | undefined;
    private relocatedPortalHost:
      { node: IonicHost; parent: ParentNode; nextSibling: ChildNode | null } | undefined;
    private nodesAtUnmount: { host: IonicHost; wrapper: HTMLDivElement | null } | null = null;
    private hasRedirectedOriginalParent = false;

    constructor(props: Props) {
      super(props);
      this.stableMergedRefs = mergeRefs<IonicHost>(this.ref, props.forwardedRef as Ref<IonicHost>);
      this.state = { isOpen: false };
      // The container Ionic teleports overlays into: portaled there, React's events still reach the children.
      this.portalTarget =
        typeof document !== 'undefined' ? (document.querySelector('ion-app') ?? document.body) : null;
    }

    override componentDidMount(): void {
      this.mountCount++;
      this.nodesAtUnmount = null;
      this.stopWatchingForDestroy();
      this.restoreRelocatedPortalHost();
      this.componentDidUpdate(this.props);
      const overlay = this.ref.current;
      overlay?.addEventListener('ionMount', this.handleIonMount);
      overlay?.addEventListener('willPresent', this.handleWillPresent as EventListener);
      overlay?.addEventListener('didDismiss', this.handleDidDismiss as EventListener);
      // Sheet pass-through and dismissal with the parent look for the page from the JSX position.
      const generation = this.mountCount;
      if (overlay && !this.props.isNested && !this.hasRedirectedOriginalParent) {
        componentOnReady(overlay, () => {
          const markerParent = this.markerRef.current?.parentElement ?? null;
          if (this.mountCount !== generation || markerParent === null) return;
          this.hasRedirectedOriginalParent = true;
          if (markerParent !== this.portalTarget) overlay.cachedOriginalParent = markerParent;
        });
      }
    }

    override componentDidUpdate(previous: Props): void {
      // onDidDismiss and onWillPresent are called by the handlers below, so they are not bound twice.
      const { onDidDismiss: _dismiss, onWillPresent: _present, isNested: _nested, ...props } = this.props;
      attachProps(this.ref.current, props, previous);
    }

    override componentWillUnmount(): void {
      const node = this.ref.current;
      if (!node) return;
      this.nodesAtUnmount = { host: node, wrapper: this.wrapperRef.current };
      if (
        node.isConnected &&
        !this.props.isNested &&
        this.portalTarget &&
        node.parentNode !== this.portalTarget
      ) {
        if (node.parentNode) {
          this.relocatedPortalHost = { node, parent: node.parentNode, nextSibling: node.nextSibling };
        }
        this.portalTarget.appendChild(node);
      }
      // Also called when React only hides the subtree (Suspense, StrictMode): tear down only if the marker left.
      const marker = this.markerRef.current;
      const mountCount = this.mountCount;
      queueMicrotask(() => {
        if (this.mountCount !== mountCount) return;
        if (marker?.isConnected) {
          this.hiddenDestroyWatch = watchForDestroy(marker, () => {
            this.hiddenDestroyWatch = undefined;
            if (this.mountCount === mountCount) this.cleanupAfterUnmount(node);
          });
          return;
        }
        this.cleanupAfterUnmount(node);
      });
    }

    private restoreRelocatedPortalHost(): void {
      const relocated = this.relocatedPortalHost;
      this.relocatedPortalHost = undefined;
      if (!relocated || !relocated.parent.isConnected || relocated.node.parentNode !== this.portalTarget)
        return;
      const { node, parent, nextSibling } = relocated;
      parent.insertBefore(node, nextSibling?.parentNode === parent ? nextSibling : null);
    }

    private stopWatchingForDestroy(): void {
      unwatchForDestroy(this.hiddenDestroyWatch);
      this.hiddenDestroyWatch = undefined;
    }

    private cleanupAfterUnmount(node: IonicHost): void {
      this.nodesAtUnmount = null;
      this.relocatedPortalHost = undefined;
      if (this.props.isNested && node.isConnected && !(node.parentElement instanceof HTMLTemplateElement)) {
        node.remove();
      }
      // Unmounted while open (parent gone, route change): no dismiss lifecycle and no state updates after.
      if (this.state.isOpen) {
        node.removeEventListener('didDismiss', this.handleDidDismiss as EventListener);
        detachProps(node, this.props);
        // A dismissal under way (closed, or its page left) ends with Ionic putting the overlay back
        // where it was presented from, though React has removed it by then: it would stay in the
        // page for good, content and all. Ionic does so right after `didDismiss`, within the task.
        node.addEventListener(
          'didDismiss',
          () => window.setTimeout(() => node.isConnected && node.remove()),
          { once: true },
        );
      }
    }

    override render(): ReactNode {
      const { children, style, isNested } = this.props;
      const passed = renderedAttributes(this.props);
      const overlay = createElement(
        tagName,
        { ...passed, ref: this.stableMergedRefs, style },
        createElement(
          NestedOverlayContext.Provider,
          { value: true },
          this.state.isOpen || this.props.keepContentsMounted
            ? createElement(
                'div',
                {
                  ref: this.wrapperRef,
                  className: hasDelegateHost ? `${DELEGATE_HOST} ion-page` : DELEGATE_HOST,
                },
                children,
              )
            : null,
        ),
      );
      // The marker stays at the JSX position: it tells a hide from a destroy and gives the page back.
      if (!isNested && this.portalTarget) {
        return createElement(
          React.Fragment,
          null,
          createElement('template', { ref: this.markerRef }),
          createPortal(overlay, this.portalTarget),
        );
      }
      return createElement('template', { ref: this.markerRef }, overlay);
    }

    private readonly handleIonMount = () => this.setState({ isOpen: true });

    private readonly handleWillPresent = (event: CustomEvent) => {
      this.setState({ isOpen: true });
      this.props.onWillPresent?.(event);
    };

    private readonly handleDidDismiss = (event: CustomEvent) => {
      const wrapper = this.wrapperRef.current ?? this.nodesAtUnmount?.wrapper ?? null;
      const host = this.ref.current ?? this.nodesAtUnmount?.host ?? null;
      // React removes the wrapper from the host: put it back where a slot relocation may have moved it from.
      if (wrapper && host && wrapper.parentElement !== host) host.append(wrapper);
      this.setState({ isOpen: false });
      this.props.onDidDismiss?.(event);
    };
  }

  const WithNesting = (props: Props) =>
    createElement(NestedOverlayContext.Consumer, {
      children: (isNested: boolean) => createElement(InlineOverlay, { ...props, isNested }),
    });
  const forwarded = React.forwardRef<HTMLElement, Props>((props, ref) =>
    createElement(WithNesting, { ...props, forwardedRef: ref }),
  );
  forwarded.displayName = displayName;
  // The props are checked against the type @ionic/react declares for the same overlay.
  return forwarded as unknown as C;
}
