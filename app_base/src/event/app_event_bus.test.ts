/*
 * Pins down the delivery rules of the synchronous event bus: matching by class, order, nesting,
 * failures and no replay. Events go through the one bus the app shares, so each test cancels its
 * subscriptions to keep them from hearing the events of the next. Handlers record what they
 * receive in arrays, whose order then shows the order of delivery.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '../utils/i18n_utils/locale';
import { SentryHandler } from '../utils/sentry_handler';
import { AppEventBus } from './app_event_bus';
import { LanguageChangeEvent, MsgRefreshEvent } from './base_events';
import { installAppBaseHooks } from '../app_base_hooks';

installAppBaseHooks();

class OrderEvent {}
/**
 * An instance matches subscribers of both classes, as the bus selects them with instanceof.
 */
class OrderCancelEvent extends OrderEvent {}

afterEach(() => vi.restoreAllMocks());

describe('AppEventBus', () => {
  it('delivers before sendEvent returns, by type and subtype, in subscription order', () => {
    const seen: string[] = [];
    const subs = [
      AppEventBus.eventBus.on(OrderEvent, (e) => seen.push(`order:${e.constructor.name}`)),
      AppEventBus.eventBus.on(OrderCancelEvent, () => seen.push('cancel')),
      AppEventBus.eventBus.on(undefined, (e) => seen.push(`any:${e.constructor.name}`)),
    ];
    // The subclass event reaches all three subscribers, while the plain one after it skips the
    // cancel subscriber: 3 + 2 gives the five entries.
    AppEventBus.sendEvent(new OrderCancelEvent());
    AppEventBus.sendEvent(new OrderEvent());
    expect(seen).toEqual([
      'order:OrderCancelEvent',
      'cancel',
      'any:OrderCancelEvent',
      'order:OrderEvent',
      'any:OrderEvent',
    ]);
    subs.forEach((s) => s.cancel());
    AppEventBus.sendEvent(new OrderEvent());
    // Still five entries after another event, so cancelling has detached the subscribers.
    expect(seen).toHaveLength(5);
  });

  it('delivers an event posted by a handler in full before the first post returns', () => {
    const seen: string[] = [];
    const a = AppEventBus.eventBus.on(LanguageChangeEvent, (e) => {
      seen.push(`lang ${e.locale.toString()}`);
      // This nested call runs its subscribers to the end before it returns, which puts 'msg'
      // between the two entries of the outer handler. A bus that queued events would record it
      // last.
      AppEventBus.sendEvent(new MsgRefreshEvent());
      seen.push('lang done');
    });
    const b = AppEventBus.eventBus.on(MsgRefreshEvent, () => seen.push('msg'));
    AppEventBus.sendEvent(new LanguageChangeEvent(Locale.en_US));
    expect(seen).toEqual(['lang en_US', 'msg', 'lang done']);
    a.cancel();
    b.cancel();
  });

  it('reports a throwing subscriber and still delivers to the others', () => {
    const report = vi.spyOn(SentryHandler, 'reportUncaughtError').mockImplementation(() => {});
    const failure = new Error('handler broke');
    const received: unknown[] = [];
    // The failing handler subscribes first, so the second one receives the event only if the loop
    // carries on after the error.
    const a = AppEventBus.eventBus.on(MsgRefreshEvent, () => {
      throw failure;
    });
    const b = AppEventBus.eventBus.on(MsgRefreshEvent, (e) => received.push(e));
    AppEventBus.sendEvent(new MsgRefreshEvent());
    expect(received).toHaveLength(1);
    // The label is built from the event's class name, so it tells which event was being delivered.
    expect(report).toHaveBeenCalledWith(failure, 'event MsgRefreshEvent');
    a.cancel();
    b.cancel();
  });

  it('does not replay an event to a later subscriber', () => {
    // Nobody listens at this point and the bus stores no events, so this one is gone before the
    // handler subscribes.
    AppEventBus.sendEvent(new MsgRefreshEvent());
    const handler = vi.fn();
    const s = AppEventBus.eventBus.on(MsgRefreshEvent, handler);
    expect(handler).not.toHaveBeenCalled();
    s.cancel();
  });
});
