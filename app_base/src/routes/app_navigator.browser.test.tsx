/*
 * Runs the navigator on a real `ion-nav` in a browser and checks that its route list, the pages in
 * the DOM and the promises of the pushes stay in step. Test routes are registered once on the
 * shared route table; each test then mounts the app on its home page, navigates through the
 * context that page registered, and polls the page titles until transitions have ended. Event log
 * and pop permission are module state, reset after each test.
 */
import '@ionic/react/css/core.css';
import {
  IonApp,
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
  useIonViewDidEnter,
} from '@ionic/react';
import { createAnimation } from '@ionic/react';
import { StrictMode, useEffect } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppExit } from '../utils/app_exit';
import { ToastUtils } from '../utils/toast/toast_utils';
import type { AppContext } from './app_context';
import type { AppNavigator } from './app_navigator';
import { AppNavigatorView } from './app_navigator_view';
import { AppRouteTransitionType, type AppTransitionArgs } from './app_route_transition_type';
import { AppSharedRoutes } from './app_shared_routes';
import { useAppContext, useAppViewDidEnter, useAppViewDidLeave, useWillPop } from './route_host';
import { installAppBaseHooks } from '../app_base_hooks';

installAppBaseHooks();

setupIonicReact();

const routes = AppSharedRoutes.sharedInstance();
const events: string[] = [];
let allowPop = true;
/** The titles of the session pages that are mounted now. */
const mountedSessionPages = new Set<string>();

function SessionPage({ title }: { title: string }) {
  // The cleanup takes the title out again, so the set shows which pages React really keeps
  // mounted, whatever the DOM or the route list says.
  useEffect(() => {
    mountedSessionPages.add(title);
    return () => void mountedSessionPages.delete(title);
  }, [title]);
  return <TestPage title={title} />;
}

function TestPage({ title }: { title: string }) {
  // Logs the app's own page hooks and Ionic's side by side, under different names, so a test can
  // check that both fire and in which order.
  useAppViewDidEnter(() => events.push(`${title}:didEnter`));
  useAppViewDidLeave(() => events.push(`${title}:didLeave`));
  useIonViewDidEnter(() => {
    events.push(`${title}:ionDidEnter`);
  });
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}

function GuardedPage() {
  // The interceptor reads `allowPop` when it is asked, so a test can flip the flag between two
  // clicks without rendering the page again.
  useWillPop(() => allowPop);
  return <TestPage title="guarded" />;
}

/** Registers itself as the app context, like the launch page. */
function HomePage() {
  AppSharedRoutes.sharedInstance().configBuildContext(useAppContext());
  return <TestPage title="home" />;
}

beforeAll(() => {
  routes.registerRoutes('/t/home', () => <HomePage />);
  routes.registerRoutes('/t/page', (_context, params) => <TestPage title={params['title']?.[0] ?? 'page'} />);
  routes.registerRoutes('/t/guarded', () => <GuardedPage />);
  routes.registerRoutes('/t/session', (_context, params) => (
    <SessionPage title={params['title']?.[0] ?? ''} />
  ));
  routes.registerRoutes('/t/broken', () => {
    throw new Error('handler failed');
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  events.length = 0;
  allowPop = true;
});

/** Mounts the app on "/t/home" and waits until it shows. */
async function mountApp({ strict = false } = {}) {
  let navigator: AppNavigator | undefined;
  const app = (
    <IonApp>
      <AppNavigatorView initialPath="/t/home" onNavigator={(n) => (navigator = n)} />
    </IonApp>
  );
  const screen = await render(strict ? <StrictMode>{app}</StrictMode> : app);
  // The home page registers the context while it renders, so the context may be read only after
  // this wait.
  await expect.poll(() => shownTitles()).toEqual(['home']);
  return { screen, navigator: navigator as AppNavigator, context: AppSharedRoutes.getAppContext() };
}

/** Titles of the pages ion-nav holds, bottom first, once no transition is running. */
function shownTitles(): string[] {
  const pages = [...document.querySelectorAll('ion-nav > .ion-page')];
  // The last page must be visible and the ones below it hidden. For two pages, hidden then visible
  // counts as settled; both visible means that a transition is still running.
  const settled = pages.every((p, i) => (i === pages.length - 1) !== p.classList.contains('ion-page-hidden'));
  // The placeholder matches no expected list of titles, so a poll keeps trying until the pages are
  // at rest.
  return settled ? pages.map((p) => p.querySelector('ion-title')?.textContent ?? '?') : ['(moving)'];
}

const push = (context: AppContext, path: string, options = {}) =>
  routes.appNavigateTo(context, path, AppRouteTransitionType.inFromRight, options);

describe('AppNavigatorView', () => {
  it('answers a push with the value the screen is popped with, undefined when popped without', async () => {
    const { navigator, context } = await mountApp();
    const picked = push(context, '/t/page?title=picker');
    await expect.poll(shownTitles).toEqual(['home', 'picker']);
    expect(navigator.pop({ shopId: 9 })).toBe(true);
    await expect(picked).resolves.toEqual({ shopId: 9 });
    await expect.poll(shownTitles).toEqual(['home']);

    const plain = push(context, '/t/page?title=plain');
    await expect.poll(shownTitles).toEqual(['home', 'plain']);
    navigator.pop();
    await expect(plain).resolves.toBeUndefined();
    // With one route left, the pop is refused and answers false.
    expect(navigator.pop()).toBe(false); // never the last route
    await expect.poll(shownTitles).toEqual(['home']);
  });

  it('is not fooled by StrictMode mounting every page twice', async () => {
    const { navigator, context } = await mountApp({ strict: true });
    let settled = false;
    // `finally` passes the value through, so the same promise shows both whether the push has
    // settled and what it settled with.
    const picked = push(context, '/t/page?title=strict').finally(() => (settled = true));
    await expect.poll(shownTitles).toEqual(['home', 'strict']);
    // Leaves time for a trial unmount wrongly taken for a leave to resolve the push before the
    // checks.
    await new Promise((r) => setTimeout(r, 50));
    expect(settled).toBe(false);
    expect(navigator.routes).toHaveLength(2);
    navigator.pop('kept');
    await expect(picked).resolves.toBe('kept');
    await expect.poll(shownTitles).toEqual(['home']);
  });

  it('pops at most N, never the last route, resolving every route it takes', async () => {
    const { navigator, context } = await mountApp();
    const a = push(context, '/t/page?title=a');
    const b = push(context, '/t/page?title=b');
    await expect.poll(shownTitles).toEqual(['home', 'a', 'b']);
    expect(routes.appPopN(context, 0)).toBe(0);
    expect(routes.appPopN(context, -3)).toBe(0);
    // Three routes are open, so asking for 100 takes the two pushed ones and answers 2.
    expect(routes.appPopN(context, 100)).toBe(2);
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    await expect.poll(shownTitles).toEqual(['home']);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/t/home']);
  });

  it('replaces the top route (even the only one), which leaves with no value; a reset and unmounting resolve the rest', async () => {
    const { screen, navigator, context } = await mountApp();
    const first = push(context, '/t/page?title=first');
    await expect.poll(shownTitles).toEqual(['home', 'first']);
    const second = routes.appNavigateTo(context, '/t/page?title=second', AppRouteTransitionType.fadeIn, {
      replace: true,
    });
    await expect(first).resolves.toBeUndefined();
    await expect.poll(shownTitles).toEqual(['home', 'second']);
    // A route's name is its path without the query, so the title does not appear here.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/t/home', '/t/page']);

    const reset = navigator.reset({
      name: '/t/page',
      transition: { type: AppRouteTransitionType.native },
      build: (ctx) => routes.buildScreen(ctx, '/t/page?title=fresh'),
    });
    await expect(second).resolves.toBeUndefined();
    await expect.poll(shownTitles).toEqual(['fresh']);
    // The context still comes from the home page, whose route went with the reset, and navigation
    // through it keeps working.
    const last = routes.appNavigateTo(context, '/t/page?title=only', AppRouteTransitionType.inFromBottom, {
      replace: true,
    });
    await expect(reset).resolves.toBeUndefined(); // even the only route can be replaced
    await expect.poll(shownTitles).toEqual(['only']);
    // Unmounting the whole view also settles the last open push, so its caller is not left
    // waiting.
    await screen.unmount();
    await expect(last).resolves.toBeUndefined();
  });

  it('a cleared stack, as every logout leaves it, keeps no screen below it mounted or reachable by back', async () => {
    const { navigator, context } = await mountApp({ strict: true });
    const titles = Array.from({ length: 8 }, (_, i) => `s${i}`);
    const left: Promise<unknown>[] = [];
    for (const [index, title] of titles.entries()) {
      left.push(push(context, `/t/session?title=${title}`));
      // Waiting for each page to settle makes sure that the eight session pages are mounted before
      // the stack is cleared.
      await expect.poll(shownTitles).toEqual(['home', ...titles.slice(0, index + 1)]);
    }
    expect([...mountedSessionPages].sort()).toEqual(titles);
    // Stubbed so that the back press on the last route can be counted without running the real
    // exit.
    const exit = vi.spyOn(AppExit, 'exitApp').mockImplementation(() => {});

    void routes.appNavigateTo(context, '/t/page?title=login', AppRouteTransitionType.inFromBottom, {
      clearStack: true,
    });
    // The route list changes at once, while the DOM follows only after the transition, hence the
    // polling further down.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/t/page']);
    await expect(Promise.all(left)).resolves.toEqual(titles.map(() => undefined));
    await expect.poll(shownTitles).toEqual(['login']);
    expect(mountedSessionPages.size).toBe(0);
    // Back on the only route pops nothing and asks the app to exit instead; the login page stays.
    await expect(navigator.backButtonPressed()).resolves.toBe(false);
    expect(exit).toHaveBeenCalledOnce();
    await expect.poll(shownTitles).toEqual(['login']);
  });

  it('plays a route’s own transition forward on push and back on pop, also after a replace', async () => {
    const { navigator, context } = await mountApp();
    const calls: string[] = [];
    const tranBuild = ({ enteringEl, leavingEl, direction, duration }: AppTransitionArgs) => {
      calls.push(`${direction}:${duration}`);
      // A push animates the page that comes in, a pop the page that goes away.
      const moving = direction === 'forward' ? enteringEl : (leavingEl as HTMLElement);
      // Ionic holds an entering page back with the "ion-page-invisible" class, so a custom
      // animation has to remove it as it starts.
      return createAnimation()
        .addElement(moving)
        .duration(duration)
        .beforeRemoveClass('ion-page-invisible')
        .fromTo('opacity', direction === 'forward' ? 0 : 1, direction === 'forward' ? 1 : 0);
    };
    void routes.appNavigateTo(context, '/t/page?title=faded', AppRouteTransitionType.fadeIn);
    await expect.poll(shownTitles).toEqual(['home', 'faded']);
    const started = performance.now();
    void routes.appNavigateTo(context, '/t/page?title=custom', AppRouteTransitionType.custom, {
      replace: true,
      tranBuild,
      tranDur: 400,
    });
    await expect.poll(shownTitles).toEqual(['home', 'custom']);
    // The replace must take about the 400 ms asked for; 20 ms are allowed for timer inaccuracy.
    expect(performance.now() - started).toBeGreaterThanOrEqual(380);
    navigator.pop();
    await expect.poll(shownTitles).toEqual(['home']);
    // The replaced route's fade is not used for the pop: the custom route, now on top, plays its
    // own builder backwards.
    expect(calls).toEqual(['forward:400', 'back:400']);
  });

  it('lets iOS swipe back only a page that slid in from the right and has no interceptor', async () => {
    // Set before mounting, because the swipe depends on the mode; the `finally` below puts "md"
    // back, as the document is shared with the other tests.
    document.documentElement.setAttribute('mode', 'ios');
    try {
      const { navigator, context } = await mountApp();
      const nav = document.querySelector('ion-nav') as HTMLIonNavElement;
      expect(nav.swipeGesture).toBe(false); // nothing to go back to
      void push(context, '/t/page?title=right');
      // Read directly after the push: the flag follows the route list and does not wait for the
      // transition.
      expect(nav.swipeGesture).toBe(true);
      void routes.appNavigateTo(context, '/t/page?title=up', AppRouteTransitionType.inFromBottom);
      expect(nav.swipeGesture).toBe(false);
      void push(context, '/t/guarded');
      await expect.poll(shownTitles).toEqual(['home', 'right', 'up', 'guarded']);
      // This page slid in from the right too, so it is the interceptor that turns the swipe off.
      // It is checked once the page has settled, since the interceptor is registered by the
      // mounted page.
      expect(nav.swipeGesture).toBe(false);
      // Takes the guarded page and the one from the bottom, which uncovers the page that came from
      // the right.
      navigator.popN(2);
      expect(nav.swipeGesture).toBe(true);
    } finally {
      document.documentElement.setAttribute('mode', 'md');
    }
  });

  it('opens the not-found screen with the toast for a path nobody registered', async () => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    const { context } = await mountApp();
    void push(context, '/t/nowhere?x=1');
    // The expected title is the one of the not-found screen, which is pushed like any other page
    // on top of home.
    await expect.poll(shownTitles).toEqual(['home', '路由未找到']);
    expect(toast).toHaveBeenCalledWith('ROUTE WAS NOT FOUND!!!');
  });

  it('rejects a push whose handler throws and leaves the stack as it was', async () => {
    const { navigator, context } = await mountApp();
    // The handler's error reaches the caller through the promise, and no half-opened route stays
    // behind.
    await expect(push(context, '/t/broken')).rejects.toThrow('handler failed');
    expect(navigator.routes).toHaveLength(1);
  });

  it('hands route arguments by reference', async () => {
    let received: unknown;
    // The comma expression keeps the arguments it was handed and then answers the page.
    routes.registerRoutes('/t/args', (_c, _p, args) => ((received = args), (<TestPage title="args" />)));
    const { context } = await mountApp();
    const order = { lines: [{ sku: 'A1', qty: 2 }] };
    void push(context, '/t/args', { arguments: order });
    await expect.poll(shownTitles).toEqual(['home', 'args']);
    // `toBe` compares identity, so a copy with equal contents would fail.
    expect(received).toBe(order);
  });

  it('feeds page events to our hooks and to Ionic’s', async () => {
    const { navigator, context } = await mountApp();
    await expect.poll(() => events).toEqual(['home:didEnter', 'home:ionDidEnter']);
    events.length = 0;
    void push(context, '/t/page?title=next');
    // The entering page reports first, the app's hook before Ionic's, and the covered page reports
    // its leave last. A pop keeps the same order with the roles swapped.
    await expect.poll(() => events).toEqual(['next:didEnter', 'next:ionDidEnter', 'home:didLeave']);
    events.length = 0;
    navigator.pop();
    await expect.poll(() => events).toEqual(['home:didEnter', 'home:ionDidEnter', 'next:didLeave']);
  });

  it('shows the back arrow on a pushed page and runs the route’s interceptors on its click', async () => {
    const { navigator, context } = await mountApp();
    void push(context, '/t/guarded');
    await expect.poll(shownTitles).toEqual(['home', 'guarded']);
    // The last page in `ion-nav` is the top one; the pages below it have back buttons in the DOM
    // as well.
    const arrow = document.querySelector<HTMLElement>('ion-nav > .ion-page:last-child ion-back-button');
    expect(arrow && getComputedStyle(arrow).display).toBe('block');

    allowPop = false;
    arrow?.click();
    // A refused pop gives nothing to poll for, so the test waits long enough for a wrong one to
    // show, then checks both the pages and the route list.
    await new Promise((r) => setTimeout(r, 400));
    expect(shownTitles()).toEqual(['home', 'guarded']);
    expect(navigator.routes).toHaveLength(2);

    allowPop = true;
    arrow?.click();
    await expect.poll(shownTitles).toEqual(['home']);
  });
});
