/*
 * Carries React props over to Ionic's custom elements, along two paths. `renderedAttributes` picks
 * what React can render itself: primitive values and the events it handles. `attachProps` then
 * works on the live node, merging classes, setting properties and binding the custom events, and
 * `detachProps` unbinds those events again. Both sides ask `isCoveredByReact` who owns an event,
 * and the bound listeners are remembered in the node's `__events`, so a handler can be replaced
 * without piling up.
 */
import type { Ref } from 'react';

// How @ionic/react 9.0.4 hands React props to Ionic's elements in its own wrappers (the overlays and
// the elements that take a router link): every prop is also set as a property after each render, and
// custom events are bound by hand.

export type IonicProps = Record<string, unknown> & { forwardedRef?: Ref<HTMLElement> };

/**
 * Keyed by DOM event name; an undefined entry means that the listener was detached.
 */
export type EventStore = Record<string, EventListener | undefined>;
export type IonicHost = HTMLElement & { __events?: EventStore; cachedOriginalParent?: HTMLElement | null };

/**
 * Turns `ion-modal` into `IonModal`.
 */
export const dashToPascalCase = (text: string) =>
  text
    .toLowerCase()
    .split('-')
    .map((segment) => segment.charAt(0).toUpperCase() + segment.slice(1))
    .join('');
export const camelToDashCase = (text: string) => text.replace(/([A-Z])/g, (m) => `-${m.toLowerCase()}`);

/**
 * The third character must equal its upper case, so `onIonChange` counts as an event while `once`
 * does not.
 */
export const isEventProp = (name: string) => name.startsWith('on') && name[2] === name[2]?.toUpperCase();
/**
 * Lowers only the first letter after "on": `onIonChange` becomes `ionChange`, the case the custom
 * event is dispatched with.
 */
const eventNameOf = (name: string) => name.charAt(2).toLowerCase() + name.substring(3);

/** Whether React itself handles the DOM event (click, focus…); custom events are bound by hand. */
export function isCoveredByReact(eventName: string): boolean {
  // Without a DOM nothing can be bound by hand, so every event is left to React.
  if (typeof document === 'undefined') return true;
  const name = `on${eventName === 'doubleclick' ? 'dblclick' : eventName}`;
  if (name in document) return true;
  const element = document.createElement('div');
  // Browsers turn an inline handler attribute into a function property only for events they know,
  // which reveals the native ones that `document` lacks.
  element.setAttribute(name, 'return;');
  return typeof (element as unknown as Record<string, unknown>)[name] === 'function';
}

function syncEvent(node: IonicHost, eventName: string, handler: unknown): void {
  const store = (node.__events ??= {});
  const old = store[eventName];
  // The previous listener goes first; otherwise each render would add another one and a single
  // event would call several handlers.
  if (old) node.removeEventListener(eventName, old);
  const listener = function (this: unknown, event: Event) {
    if (typeof handler === 'function') (handler as (e: Event) => void).call(this, event);
  };
  store[eventName] = listener;
  node.addEventListener(eventName, listener);
}

export function detachProps(node: IonicHost, props: IonicProps): void {
  for (const name of Object.keys(props)) {
    if (!isEventProp(name)) continue;
    const eventName = eventNameOf(name);
    if (isCoveredByReact(eventName)) continue;
    const store = (node.__events ??= {});
    const handler = store[eventName];
    if (handler) {
      node.removeEventListener(eventName, handler);
      store[eventName] = undefined;
    }
  }
}

const classesOf = (value: unknown) => (typeof value === 'string' && value ? value.split(' ') : []);

/** The host's classes: Ionic's own kept, the ones the old props added and the new props drop removed. */
function classNameOf(list: DOMTokenList, props: IonicProps, old: IonicProps): string {
  // For example, a node with `md old`, old props `old` and new props `new` ends as `md new`: `md`
  // came from neither props, so it stays.
  const incoming = new Set(classesOf(props.className || props['class']));
  const previous = new Set(classesOf(old.className || old['class']));
  const result: string[] = [];
  for (const current of Array.from(list)) {
    if (incoming.has(current)) {
      result.push(current);
      incoming.delete(current);
    } else if (!previous.has(current)) {
      result.push(current);
    }
  }
  return [...result, ...incoming].join(' ');
}

/**
 * For these, "false" is a value of its own and not the same as absence. The names are dashed
 * because they are compared after `camelToDashCase`.
 */
const nonBooleanFalseAttributes = new Set(['draggable', 'translate', 'spell-check', 'content-editable']);

export function attachProps(node: IonicHost | null, props: IonicProps, old: IonicProps = {}): void {
  if (!(node instanceof Element)) return;
  const className = classNameOf(node.classList, props, old);
  if (className !== '') node.className = className;
  const target = node as unknown as Record<string, unknown>;
  for (const name of Object.keys(props)) {
    if (['children', 'style', 'ref', 'class', 'className', 'forwardedRef'].includes(name)) continue;
    if (isEventProp(name)) {
      const eventName = eventNameOf(name);
      if (!isCoveredByReact(eventName)) syncEvent(node, eventName, props[name]);
      continue;
    }
    const value = props[name];
    // Set as a property first, since objects, arrays and functions cannot travel as attributes.
    target[name] = value;
    if ((value === undefined || value === null) && name in HTMLElement.prototype) {
      node.removeAttribute(name);
      node.removeAttribute(camelToDashCase(name));
      continue;
    }
    if (typeof value === 'string') {
      node.setAttribute(camelToDashCase(name), value);
    } else if (value === false) {
      // A boolean attribute counts as true by merely being present, so false has to remove it;
      // `aria-` and `data-` attributes keep a literal "false".
      const attribute = camelToDashCase(name);
      if (
        !attribute.startsWith('aria-') &&
        !attribute.startsWith('data-') &&
        !nonBooleanFalseAttributes.has(attribute)
      ) {
        node.removeAttribute(attribute);
      }
    }
  }
}

export function mergeRefs<T>(...refs: (Ref<T> | undefined)[]): (value: T | null) => void {
  // Passes null on as well, so every ref is cleared when the element unmounts.
  return (value) => {
    for (const ref of refs) {
      if (typeof ref === 'function') ref(value);
      else if (ref) (ref as { current: T | null }).current = value;
    }
  };
}

/**
 * What the element gets as React props when it renders: string, number and boolean props as
 * attributes and the events React handles; the rest reaches it through `attachProps`.
 */
export function renderedAttributes(props: Record<string, unknown>): Record<string, unknown> {
  const {
    children: _children,
    forwardedRef: _forwarded,
    style: _style,
    className: _className,
    ref: _ref,
    isNested: _nested,
    ...rest
  } = props;
  const passed: Record<string, unknown> = {};
  for (const name of Object.keys(rest)) {
    const value = rest[name];
    if (isEventProp(name)) {
      // Custom events are left out here because `attachProps` binds them; passing them in both
      // places would mix the two owners.
      if (isCoveredByReact(name.substring(2).toLowerCase())) passed[name] = value;
    } else if (['string', 'boolean', 'number'].includes(typeof value)) {
      passed[camelToDashCase(name)] = value;
    }
  }
  return passed;
}
