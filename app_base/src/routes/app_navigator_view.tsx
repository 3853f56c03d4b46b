import './app_navigator.css';
import { IonNav } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { AppRouteTransitionType } from './app_route_transition_type';
import { AppNavigator } from './app_navigator';
import { AppSharedRoutes } from './app_shared_routes';

export interface AppNavigatorViewProps {
  /** The route the stack starts with, resolved in the route table like any other. */
  initialPath: string;
  /** Lets the owner reach the navigator (tests, the root view). */
  onNavigator?: (navigator: AppNavigator) => void;
}

/** The app's one stack navigator: ion-nav with our route hosts, mirror and back-button handling. */
export function AppNavigatorView({ initialPath, onNavigator }: AppNavigatorViewProps) {
  // One initialiser makes navigator and root together: root and rootParams must never change, or
  // ion-nav resets the whole stack (and StrictMode's second call must not mix two navigators).
  const [{ navigator, root }] = useState(() => {
    const created = new AppNavigator();
    const page = created.createRoot({
      name: initialPath,
      transition: { type: AppRouteTransitionType.native },
      build: (context) => AppSharedRoutes.sharedInstance().buildScreen(context, initialPath),
    });
    return { navigator: created, root: page };
  });
  const attach = useCallback((element: HTMLIonNavElement | null) => navigator.attach(element), [navigator]);
  useEffect(() => navigator.listenForBackButton(), [navigator]);
  useEffect(() => {
    onNavigator?.(navigator);
  }, [navigator, onNavigator]);
  return <IonNav ref={attach} root={root.component} rootParams={root.props} />;
}
