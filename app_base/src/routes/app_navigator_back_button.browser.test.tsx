/*
 * Drives a rendered navigator with synthetic `backbutton` events and reads the outcome from the
 * route names in its mirror. A single scenario runs in order: a guarded route refuses and then
 * agrees to leave, a dialog closes before its route does, and the last route ends in the exit
 * call. The steps share the navigator, `allowPop` and the `asked` counter, so each one starts from
 * the stack the previous one left.
 */
import '@ionic/react/css/core.css';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonModal,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppExit } from '../utils/app_exit';
import type { AppNavigator } from './app_navigator';
import { AppNavigatorView } from './app_navigator_view';
import { AppRouteTransitionType } from './app_route_transition_type';
import { AppSharedRoutes } from './app_shared_routes';
import { useWillPop } from './route_host';

// Ionic listens for the hardware button only in a native shell unless told to: tell it to. One IonApp
// in this file, since every IonApp adds a listener that stays.
setupIonicReact({ hardwareBackButton: true });

let allowPop = false;
const asked = vi.fn();

function Page({ title, dialog = false }: { title: string; dialog?: boolean }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{dialog && <IonModal isOpen>dialog</IonModal>}</IonContent>
    </IonPage>
  );
}

function Guarded() {
  useWillPop(() => {
    // Counts the question before answering, so a refused press can be told from one that never
    // arrived.
    asked();
    return allowPop;
  });
  return <Page title="guarded" />;
}

const pressBack = () => document.dispatchEvent(new Event('backbutton'));
/**
 * Needed where the names should stay the same: polling for an unchanged stack would succeed at
 * once and prove nothing.
 */
const settle = () => new Promise((r) => setTimeout(r, 400));
const names = (navigator: AppNavigator) => navigator.routes.map((r) => r.name);

it('pops through the interceptors, lets an open dialog close first, and exits on the last route', async () => {
  const routes = AppSharedRoutes.sharedInstance();
  routes.registerRoutes('/b/home', () => <Page title="home" />);
  routes.registerRoutes('/b/guarded', () => <Guarded />);
  routes.registerRoutes('/b/dialog', () => <Page title="with dialog" dialog />);
  // Stubbed so that the last press only records the call.
  const exit = vi.spyOn(AppExit, 'exitApp').mockImplementation(() => {});
  let navigator: AppNavigator | undefined;
  await render(
    <IonApp>
      <AppNavigatorView initialPath="/b/home" onNavigator={(n) => (navigator = n)} />
    </IonApp>,
  );
  await expect.poll(() => navigator?.routes.length).toBe(1);
  const nav = navigator as AppNavigator;
  const context = nav.topRoute && { navigator: nav, route: nav.topRoute };
  if (!context) throw new Error('no root route');

  const guarded = routes.appNavigateTo(context, '/b/guarded', AppRouteTransitionType.inFromRight);
  await settle();
  pressBack();
  await settle();
  expect(asked).toHaveBeenCalledTimes(1);
  expect(names(nav)).toEqual(['/b/home', '/b/guarded']);

  allowPop = true;
  pressBack();
  // The back button pops with no value, hence undefined. The promise settles only after the
  // route's host has unmounted, not when the mirror shrinks.
  await expect(guarded).resolves.toBeUndefined();
  expect(names(nav)).toEqual(['/b/home']);

  void routes.appNavigateTo(context, '/b/dialog', AppRouteTransitionType.inFromBottom);
  await expect.poll(() => document.querySelector('ion-modal.show-modal')).not.toBeNull();
  await settle();
  pressBack();
  await expect.poll(() => document.querySelector('ion-modal.show-modal')).toBeNull();
  expect(names(nav)).toEqual(['/b/home', '/b/dialog']);
  await settle();
  pressBack();
  await expect.poll(() => names(nav)).toEqual(['/b/home']);

  expect(exit).not.toHaveBeenCalled();
  // The mirror drops the route before ion-nav has played the pop, so the names alone do not show
  // that the transition is over.
  await settle();
  pressBack();
  await settle();
  expect(exit).toHaveBeenCalledTimes(1);
  expect(names(nav)).toEqual(['/b/home']);
});
