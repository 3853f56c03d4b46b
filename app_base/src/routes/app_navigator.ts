import type { BackButtonEvent } from '@ionic/react';
import { createElement, type ReactElement } from 'react';
import { AppExit } from '../utils/app_exit';
import { AppLog } from '../utils/app_log';
import type { AppContext } from './app_context';
import { AppRoute, type AppRouteOwner, type PageEvent } from './app_route';
import { RouteHost, type RouteHostProps } from './route_host';
import { RouteStack } from './route_stack';
import {
  animationBuilderFor,
  platformSwipesBack,
  slidesInFromRight,
  type RouteTransition,
} from './route_transitions';

const TAG = 'AppNavigator';

/** Below Ionic's overlays (100) and menus (99): an open dialog closes first. */
export const navigatorBackButtonPriority = 10;

/** A screen to open: its route name, transition, arguments and how to build it for its own context. */
export interface AppPageSpec {
  name: string;
  transition: RouteTransition;
  args?: unknown;
  build: (context: AppContext) => ReactElement;
}

/** What ion-nav gets to push: a plain function (it calls it outside React) and the host's props. */
export interface NavPage {
  component: (props: RouteHostProps) => ReactElement;
  props: RouteHostProps;
}

const hostComponent = (props: RouteHostProps): ReactElement => createElement(RouteHost, props);

const pageEvents: Record<string, PageEvent> = {
  ionViewWillEnter: 'willEnter',
  ionViewDidEnter: 'didEnter',
  ionViewWillLeave: 'willLeave',
  ionViewDidLeave: 'didLeave',
};

/**
 * The app's one stack navigator, over Ionic's ion-nav. Decisions (can pop, how many, which index)
 * come from a synchronous mirror of the stack; ion-nav plays them in the same order.
 */
export class AppNavigator implements AppRouteOwner {
  private readonly stack = new RouteStack<AppRoute>();
  private nav: HTMLIonNavElement | null = null;
  private readonly pages = new WeakMap<Element, AppRoute>();
  private readonly earlyPageEvents = new WeakMap<Element, string[]>();
  private backBusy = false;

  get routes(): readonly AppRoute[] {
    return this.stack.all;
  }

  get topRoute(): AppRoute | undefined {
    return this.stack.top;
  }

  canPop(): boolean {
    return this.stack.canPop();
  }

  /** The first route, handed to ion-nav as its root (call once, on a new navigator). */
  createRoot(spec: AppPageSpec): NavPage {
    const page = this.createPage(spec, true);
    this.stack.reset(page.props.context.route);
    return page;
  }

  /** Opens a screen on top; answers the value it is popped with (undefined when it leaves otherwise). */
  push(spec: AppPageSpec): Promise<unknown> {
    const page = this.createPage(spec, true);
    const route = page.props.context.route;
    this.stack.push(route);
    this.run('push', [], (nav) =>
      nav.push(page.component, page.props, { animationBuilder: animationBuilderFor(route.transition) }),
    );
    return route.finished;
  }

  /** Opens a screen in the top route's place: push, then take the old route out without animation. */
  replace(spec: AppPageSpec): Promise<unknown> {
    const page = this.createPage(spec, false);
    const route = page.props.context.route;
    const old = this.stack.top;
    if (!old) throw new Error('AppNavigator.replace: the navigator has no route yet');
    const oldIndex = this.stack.indexOf(old);
    this.stack.replaceTop(route);
    this.run('replace', [], (nav) =>
      nav.push(page.component, page.props, { animationBuilder: animationBuilderFor(route.transition) }),
    );
    this.run('replace', [old], (nav) => nav.removeIndex(oldIndex, 1, { animated: false }));
    return route.finished;
  }

  /** Every route leaves, `spec` becomes the only one. */
  reset(spec: AppPageSpec): Promise<unknown> {
    const page = this.createPage(spec, false);
    const route = page.props.context.route;
    const removed = this.stack.reset(route);
    this.run('reset', removed, (nav) => nav.setRoot(page.component, page.props));
    return route.finished;
  }

  /** Pops the top route with `result`; false (and nothing happens) on the last route. */
  pop(result?: unknown): boolean {
    const top = this.stack.top;
    if (!top || !this.stack.canPop()) {
      AppLog.logWarning('pop on the last route ignored', TAG);
      return false;
    }
    top.result = result;
    this.removeTop(1);
    return true;
  }

  /** Pops at most `count` routes, never the last one; answers how many went. */
  popN(count: number): number {
    return this.removeTop(RouteStack.popCount(this.stack.length, count));
  }

  /** Pops down to the topmost route named `name`; nothing when there is none. */
  popUntil(name: string): number {
    const index = this.stack.all.findLastIndex((route) => route.name === name);
    if (index < 0) {
      AppLog.logWarning(`popUntil: no route ${name}, nothing popped`, TAG);
      return 0;
    }
    return this.removeTop(this.stack.length - 1 - index);
  }

  /** The way a user leaves (back arrow): the top route's interceptors first; false when it stays. */
  maybePop(result?: unknown): Promise<boolean> {
    return this.popIfAllowed(false, result);
  }

  /** The Android back button: like `maybePop`, and on the last route the app is left. */
  backButtonPressed(): Promise<boolean> {
    return this.popIfAllowed(true, undefined);
  }

  /** Ties the navigator to its ion-nav element (null when it goes). */
  attach(nav: HTMLIonNavElement | null): void {
    if (this.nav === nav) return;
    if (this.nav) {
      this.nav.removeEventListener('click', this.onClickCapture, true);
      Object.keys(pageEvents).forEach((type) => this.nav?.removeEventListener(type, this.onPageEvent, true));
      this.nav.removeEventListener('ionViewWillUnload', this.onPageUnload, true);
    }
    this.nav = nav;
    if (nav) {
      nav.addEventListener('click', this.onClickCapture, true);
      // Page events do not bubble, but they do pass the nav on their way down.
      Object.keys(pageEvents).forEach((type) => nav.addEventListener(type, this.onPageEvent, true));
      nav.addEventListener('ionViewWillUnload', this.onPageUnload, true);
      this.updateSwipeBack();
    }
  }

  /** Listens for the hardware back button; answers the function that stops listening. */
  listenForBackButton(): () => void {
    document.addEventListener('ionBackButton', this.onBackButton);
    return () => document.removeEventListener('ionBackButton', this.onBackButton);
  }

  routeFinished(route: AppRoute): void {
    // A route that left behind the mirror's back (ion-nav's own swipe-back).
    if (this.stack.remove(route)) this.updateSwipeBack();
  }

  interceptorsChanged(route: AppRoute): void {
    if (route === this.stack.top) this.updateSwipeBack();
  }

  private createPage(spec: AppPageSpec, pushedOverBelow: boolean): NavPage {
    const route = new AppRoute(spec.name, spec.transition, spec.args, this, pushedOverBelow);
    const context: AppContext = { navigator: this, route };
    // Built before the route joins the stack: a handler that throws changes nothing.
    const element = spec.build(context);
    const bindPage = (page: Element) => this.bindPage(page, route);
    return { component: hostComponent, props: { context, element, bindPage } };
  }

  private removeTop(count: number): number {
    if (count <= 0) return 0;
    const top = this.stack.top as AppRoute;
    const start = this.stack.length - count;
    const removed = this.stack.popTop(count);
    // The leaving route's own transition, played backwards.
    const animationBuilder = animationBuilderFor(top.transition);
    this.run('pop', removed, (nav) => nav.removeIndex(start, count, { animationBuilder }));
    return count;
  }

  private async popIfAllowed(exitOnLast: boolean, result: unknown): Promise<boolean> {
    if (this.backBusy) return false;
    this.backBusy = true;
    try {
      const top = this.stack.top;
      if (!top || !(await top.willPop())) return false;
      if (top !== this.stack.top) return false; // the stack moved on while the route was asked
      if (this.stack.canPop()) return this.pop(result);
      if (exitOnLast) AppExit.exitApp();
      return false;
    } catch (error) {
      AppLog.logError('back navigation failed', TAG, error);
      return false;
    } finally {
      this.backBusy = false;
    }
  }

  /** Queues one ion-nav instruction; routes it takes out are finished if they never showed. */
  private run(what: string, removed: AppRoute[], step: (nav: HTMLIonNavElement) => Promise<boolean>): void {
    this.updateSwipeBack();
    const nav = this.nav;
    if (!nav) {
      AppLog.logError(`${what} before the navigator was shown`, TAG);
      removed.forEach((route) => route.removedFromStack());
      return;
    }
    step(nav)
      .catch((error: unknown) => AppLog.logError(`${what} failed`, TAG, error))
      .finally(() => removed.forEach((route) => route.removedFromStack()));
  }

  private updateSwipeBack(): void {
    const top = this.stack.top;
    if (!this.nav || !top) return;
    this.nav.swipeGesture =
      platformSwipesBack() &&
      this.stack.canPop() &&
      top.pushedOverBelow &&
      !top.hasInterceptors &&
      slidesInFromRight(top.transition);
  }

  private bindPage(page: Element, route: AppRoute): void {
    if (this.pages.get(page) === route) return;
    this.pages.set(page, route);
    const early = this.earlyPageEvents.get(page);
    this.earlyPageEvents.delete(page);
    early?.forEach((type) => this.deliverPageEvent(page, type));
  }

  private deliverPageEvent(page: Element, type: string): void {
    const route = this.pages.get(page);
    const event = pageEvents[type];
    if (!event) return;
    if (route) route.emit(event);
    else this.earlyPageEvents.set(page, [...(this.earlyPageEvents.get(page) ?? []), type]);
  }

  private readonly onPageEvent = (ev: Event): void => {
    const page = ev.target;
    if (page instanceof Element && page.parentElement === this.nav) this.deliverPageEvent(page, ev.type);
  };

  /** ion-nav is about to drop a page: keep the mirror in step even when it was not our doing. */
  private readonly onPageUnload = (ev: Event): void => {
    const page = ev.target;
    if (!(page instanceof Element) || page.parentElement !== this.nav) return;
    const route = this.pages.get(page);
    if (route && this.stack.remove(route)) this.updateSwipeBack();
  };

  /** IonBackButton pops ion-nav itself, past the interceptors and the mirror: take its click first. */
  private readonly onClickCapture = (ev: Event): void => {
    const target = ev.target;
    if (!(target instanceof Element)) return;
    const button = target.closest('ion-back-button');
    if (!button || button.closest('ion-nav') !== this.nav) return;
    ev.stopPropagation();
    ev.preventDefault();
    void this.maybePop();
  };

  /** Ionic ignores further presses while a handler's promise is pending: never hand one back. */
  private readonly onBackButton = (ev: Event): void => {
    (ev as BackButtonEvent).detail.register(navigatorBackButtonPriority, () => {
      void this.backButtonPressed();
    });
  };
}
