/*
 * Shows the consent dialog on the upper of two pages in a browser and checks that neither a tap on
 * the backdrop nor the back button removes it. The page below gives a leaked back press something
 * to pop to, which would shorten the route list.
 */
import '@ionic/react/css/core.css';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { AppNavigatorView, AppRouteTransitionType, AppSharedRoutes, type AppNavigator } from 'app_base';
import { expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { PrivacyPolicyModal } from './privacy_policy_dialog';

// Ionic hears the hardware button outside a native shell only when told to; one IonApp in this file.
setupIonicReact({ hardwareBackButton: true });

const onClose = vi.fn();
const dialog = () => document.querySelector('[data-testid="privacy-policy-dialog"]');
/**
 * Ionic answers this event by sending `ionBackButton`, for which the dialog registers its handler
 * of priority 101.
 */
const pressBack = () => document.dispatchEvent(new Event('backbutton'));
/**
 * That nothing happens cannot be polled for, so a fixed wait gives an unwanted dismissal time to
 * finish before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 400));

function Page({ withDialog }: { withDialog: boolean }) {
  return (
    <IonPage>
      <IonContent>{withDialog && <PrivacyPolicyModal isOpen onClose={onClose} />}</IonContent>
    </IonPage>
  );
}

it('stays open for a tap beside it and for the back button, and nothing below pops', async () => {
  const routes = AppSharedRoutes.sharedInstance();
  routes.registerRoutes('/privacy/below', () => <Page withDialog={false} />);
  routes.registerRoutes('/privacy/home', () => <Page withDialog />);
  let navigator: AppNavigator | undefined;
  await render(
    <IonApp>
      <AppNavigatorView initialPath="/privacy/below" onNavigator={(n) => (navigator = n)} />
    </IonApp>,
  );
  await expect.poll(() => navigator?.routes.length).toBe(1);
  const nav = navigator as AppNavigator;
  void routes.appNavigateTo(
    { navigator: nav, route: nav.topRoute! },
    '/privacy/home',
    AppRouteTransitionType.inFromRight,
  );
  await expect.poll(() => dialog()).not.toBeNull();
  await settle();

  const modal = document.querySelector('ion-modal.privacy-policy-modal');
  // The backdrop sits in the modal's shadow root, where a query on the document does not reach.
  const backdrop = modal?.shadowRoot?.querySelector('ion-backdrop') as HTMLElement | null | undefined;
  if (!backdrop) throw new Error('the modal has no backdrop');
  backdrop.click();
  await settle();
  expect(dialog()).not.toBeNull();

  pressBack();
  await settle();
  expect(dialog()).not.toBeNull();
  expect(nav.routes.map((route) => route.name)).toEqual(['/privacy/below', '/privacy/home']);
  // `onClose` is also the modal's `onDidDismiss`, so a completed dismissal would show up here too.
  expect(onClose).not.toHaveBeenCalled();
});
