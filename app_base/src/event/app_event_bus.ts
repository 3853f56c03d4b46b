import { uncaughtErrors } from '../utils/error_reporting/error_hooks';

/** Any class of events; instances of its subclasses count as its events. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor arguments are irrelevant here
export type EventType<T> = abstract new (...args: any[]) => T;

export interface EventSubscription {
  cancel(): void;
}

interface Subscriber {
  readonly type: EventType<object> | undefined;
  readonly handler: (event: object) => void;
}

/** A broadcast channel that delivers synchronously, in the order of subscription. */
export class EventBus {
  private subscribers: readonly Subscriber[] = [];

  /** Listens to the events of `type` (every event when `type` is absent). */
  on<T extends object>(type: EventType<T> | undefined, handler: (event: T) => void): EventSubscription {
    const subscriber: Subscriber = { type, handler: handler as (event: object) => void };
    this.subscribers = [...this.subscribers, subscriber];
    return {
      cancel: () => {
        this.subscribers = this.subscribers.filter((s) => s !== subscriber);
      },
    };
  }

  /** Every current subscriber has run when this returns; one that throws does not stop the others. */
  fire(event: object): void {
    for (const { type, handler } of this.subscribers) {
      if (type && !(event instanceof type)) continue;
      try {
        handler(event);
      } catch (error) {
        uncaughtErrors.report(error, `event ${event.constructor.name}`);
      }
    }
  }
}

let bus: EventBus | undefined;

/** The app's one event bus between modules that do not know each other. */
export class AppEventBus {
  static get eventBus(): EventBus {
    return (bus ??= new EventBus());
  }

  static sendEvent(event: object): void {
    AppEventBus.eventBus.fire(event);
  }
}
