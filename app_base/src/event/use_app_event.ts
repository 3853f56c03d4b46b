import { useEffect, useRef } from 'react';
import { AppEventBus, type EventType } from './app_event_bus';

/** Subscribes a view to one event type for as long as it is mounted. */
export function useAppEvent<T extends object>(type: EventType<T>, handler: (event: T) => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const subscription = AppEventBus.eventBus.on(type, (event) => latest.current(event));
    return () => subscription.cancel();
  }, [type]);
}
