import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { LanguageChangeEvent } from '../event/base_events';
import { useAppEvent } from '../event/use_app_event';
import type { AppContext } from './app_context';
import type { PageEvent, PopInterceptor } from './app_route';
import { routeViews } from './route_views';

/** The context of the route a view is rendered in; absent outside the navigator. */
export const AppRouteContext = createContext<AppContext | undefined>(undefined);

/** The route's context, for navigating from a view. */
export function useAppContext(): AppContext {
  const context = useContext(AppRouteContext);
  if (!context) throw new Error('useAppContext: this view is not inside a route of the app navigator');
  return context;
}

function usePageEvent(event: PageEvent, callback: () => void): void {
  const { route } = useAppContext();
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => route.onPageEvent(event, () => latest.current()), [route, event]);
}

/** Ionic's own page hooks never fire inside a bare ion-nav: these hear the route's page events. */
export const useAppViewWillEnter = (callback: () => void) => usePageEvent('willEnter', callback);
export const useAppViewDidEnter = (callback: () => void) => usePageEvent('didEnter', callback);
export const useAppViewWillLeave = (callback: () => void) => usePageEvent('willLeave', callback);
export const useAppViewDidLeave = (callback: () => void) => usePageEvent('didLeave', callback);

/** Asked before the back button or a back arrow pops this route; answer false to stay. */
export function useWillPop(onWillPop: PopInterceptor): void {
  const { route } = useAppContext();
  const latest = useRef(onWillPop);
  useEffect(() => {
    latest.current = onWillPop;
  });
  useEffect(() => route.addPopInterceptor(() => latest.current()), [route]);
}

/** While `blocked` holds, the back key and the back arrow leave the route where it is. */
export function PopBlocker({ blocked }: { blocked: boolean }) {
  useWillPop(() => !blocked);
  return null;
}

type IonLifeCycle = InstanceType<typeof DefaultIonLifeCycleContext>;

const ionCalls: Record<PageEvent, (lifeCycle: IonLifeCycle) => void> = {
  willEnter: (l) => l.ionViewWillEnter(),
  didEnter: (l) => l.ionViewDidEnter(),
  willLeave: (l) => l.ionViewWillLeave(),
  didLeave: (l) => l.ionViewDidLeave(),
};

export interface RouteHostProps {
  context: AppContext;
  element: ReactElement;
  /** Tells the navigator which ion-nav page holds this route. */
  bindPage: (page: Element) => void;
}

/**
 * Renders one route inside its ion-nav page. ion-nav calls the pushed component as a plain function,
 * outside React's render, so it gets this host and the screen renders as the host's child.
 */
export function RouteHost({ context, element, bindPage }: RouteHostProps) {
  const { route } = context;
  // A language switch hands the screen a fresh context value, so it renders its texts again while
  // its state lives on (the element itself is the same, and React would skip it).
  const [language, setLanguage] = useState<unknown>(undefined);
  useAppEvent(LanguageChangeEvent, (event) => setLanguage(event));
  const routeContext = useMemo(
    () => (language === undefined ? context : { ...context }),
    [context, language],
  );
  // Ionic's useIonViewDidEnter & co. read this context; feed it from the same page events.
  const [lifeCycle] = useState(() => new DefaultIonLifeCycleContext());
  useEffect(() => {
    const off = (Object.keys(ionCalls) as PageEvent[]).map((event) =>
      route.onPageEvent(event, () => ionCalls[event](lifeCycle)),
    );
    // Declared after the children's effects ran: their page-event hooks are subscribed by now.
    route.hostMounted();
    return () => {
      off.forEach((unsubscribe) => unsubscribe());
      route.hostUnmounted();
    };
  }, [route, lifeCycle]);
  const ErrorBoundary = routeViews.errorBoundary;
  return (
    <AppRouteContext.Provider value={routeContext}>
      <IonLifeCycleContext.Provider value={lifeCycle}>
        {/* A screen that fails to render shows the error page in its own place; back still works. */}
        <ErrorBoundary>{element}</ErrorBoundary>
      </IonLifeCycleContext.Provider>
      <span
        hidden
        ref={(marker) => {
          if (marker?.parentElement) bindPage(marker.parentElement);
        }}
      />
    </AppRouteContext.Provider>
  );
}
