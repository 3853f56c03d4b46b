import { AppLog } from '../utils/app_log';
import type { RouteTransition } from './route_transitions';

const TAG = 'AppSharedRoutes';

/** The page events ion-nav sends to a route's page. */
export type PageEvent = 'willEnter' | 'didEnter' | 'willLeave' | 'didLeave';

/** Asked before the back button or a back arrow pops the route; false keeps it. */
export type PopInterceptor = () => boolean | Promise<boolean>;

/** What the navigator wants to hear from its routes. */
export interface AppRouteOwner {
  routeFinished(route: AppRoute): void;
  interceptorsChanged(route: AppRoute): void;
}

let nextId = 1;

/**
 * One route of the stack. `finished` settles with the popped value once the route has left, by
 * whatever way: a pop, pop-N, a replace, a reset, a swipe, or the navigator going away.
 */
export class AppRoute {
  readonly id = nextId++;
  /** The value the route is popped with; stays undefined when it leaves any other way. */
  result: unknown = undefined;
  readonly finished: Promise<unknown>;

  private settle!: (value: unknown) => void;
  private done = false;
  private hosts = 0;
  private everMounted = false;
  private readonly interceptors = new Set<PopInterceptor>();
  private readonly listeners = new Map<PageEvent, Set<() => void>>();
  /** Page events that came before the page's views had subscribed. */
  private pendingEvents: PageEvent[] | undefined = [];

  constructor(
    readonly name: string,
    readonly transition: RouteTransition,
    /** Handed to the route's handler unchanged, by reference. */
    readonly args: unknown,
    private readonly owner: AppRouteOwner,
    /** False for a route that replaced another: ion-nav would swipe it back with the wrong animation. */
    readonly pushedOverBelow = true,
  ) {
    this.finished = new Promise((resolve) => (this.settle = resolve));
  }

  get isFinished(): boolean {
    return this.done;
  }

  get hasInterceptors(): boolean {
    return this.interceptors.size > 0;
  }

  /** Called by the route's host once its views (and their page-event hooks) are in place. */
  hostMounted(): void {
    this.hosts++;
    this.everMounted = true;
    const pending = this.pendingEvents;
    this.pendingEvents = undefined;
    pending?.forEach((event) => this.deliver(event));
  }

  /** StrictMode unmounts and mounts again at once: only a host still gone a moment later has left. */
  hostUnmounted(): void {
    this.hosts--;
    queueMicrotask(() => {
      if (this.hosts <= 0) this.finish();
    });
  }

  /** The navigator took the route off; one never shown has no host that could unmount. */
  removedFromStack(): void {
    if (!this.everMounted) this.finish();
  }

  finish(): void {
    if (this.done) return;
    this.done = true;
    this.settle(this.result);
    this.owner.routeFinished(this);
  }

  addPopInterceptor(interceptor: PopInterceptor): () => void {
    this.interceptors.add(interceptor);
    this.owner.interceptorsChanged(this);
    return () => {
      this.interceptors.delete(interceptor);
      this.owner.interceptorsChanged(this);
    };
  }

  /** True when every interceptor lets the route go; one that fails keeps it (and is logged). */
  async willPop(): Promise<boolean> {
    for (const interceptor of [...this.interceptors]) {
      try {
        if (!(await interceptor())) return false;
      } catch (error) {
        AppLog.logError(`pop interceptor of ${this.name} failed`, TAG, error);
        return false;
      }
    }
    return true;
  }

  onPageEvent(event: PageEvent, listener: () => void): () => void {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  emit(event: PageEvent): void {
    if (this.pendingEvents) this.pendingEvents.push(event);
    else this.deliver(event);
  }

  private deliver(event: PageEvent): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      try {
        listener();
      } catch (error) {
        AppLog.logError(`${event} handler of ${this.name} failed`, TAG, error);
      }
    }
  }
}
