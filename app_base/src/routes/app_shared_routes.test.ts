/*
 * Checks the route table through its shared instance: the stored app context, building a screen
 * from a path, and loading a screen's code ahead. Handlers are called directly and their elements
 * inspected without rendering, so a bare object can serve as context. Registered routes and the
 * stored context outlive each test, which is why the first case depends on its position and the
 * paths differ between cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isValidElement, createElement } from 'react';
import { AppRouteNotFoundScreen } from '../screens/app_route_not_found_screen';
import { LocalizationsManager } from '../utils/i18n_utils/localizations_manager';
import { Locale } from '../utils/i18n_utils/locale';
import { ToastUtils } from '../utils/toast/toast_utils';
import type { AppContext } from './app_context';
import type { AppNavigator } from './app_navigator';
import { AppRouteTransitionType } from './app_route_transition_type';
import { AppSharedRoutes, type RouteHandler } from './app_shared_routes';
import { lazyScreen, type LazyScreen } from './lazy_screen';
import { routeViews } from './route_views';
import { installAppBaseHooks } from '../app_base_hooks';

installAppBaseHooks();

afterEach(() => {
  // Restoring mocks does not touch these static localisation fields, so they are put back by hand.
  vi.restoreAllMocks();
  LocalizationsManager.localizedValues = undefined;
  LocalizationsManager.locale = Locale.zh_CN;
});

/** A context whose navigator only counts pops. */
function contextPopping(popped: number[]): AppContext {
  // The comma expression records the count and then answers it, as if every requested route had
  // been popped.
  const navigator = { popN: (n: number) => (popped.push(n), n) } as unknown as AppNavigator;
  return { navigator } as AppContext;
}

describe('the stored app context', () => {
  // Runs first in this file's fresh module: nothing has registered yet.
  it('is a programming error to use before a long-lived screen stored it', () => {
    const routes = AppSharedRoutes.sharedInstance();
    expect(() => AppSharedRoutes.getAppContext()).toThrow(/no app context yet/);
    expect(() => routes.appPopNWithoutContext(100)).toThrow(/no app context yet/);
    // Throws synchronously instead of rejecting, because the stored context is fetched before
    // `appNavigateTo` and its try block are entered.
    expect(() => routes.appNavigateWithoutContext('/x', AppRouteTransitionType.inFromBottom)).toThrow(
      /no app context yet/,
    );
  });

  it('is the last one stored, and navigation without a context uses it', () => {
    const routes = AppSharedRoutes.sharedInstance();
    const first: number[] = [];
    const last: number[] = [];
    routes.configBuildContext(contextPopping(first));
    const lastContext = contextPopping(last);
    routes.configBuildContext(lastContext);
    expect(AppSharedRoutes.getAppContext()).toBe(lastContext);
    routes.appPopNWithoutContext(100);
    expect(last).toEqual([100]);
    expect(first).toEqual([]);
  });
});

describe('building the screen of a path', () => {
  const context = {} as AppContext;

  it('hands the handler the context, the decoded parameters and the arguments as they are', () => {
    const handler = vi.fn<RouteHandler>(() => createElement('div'));
    AppSharedRoutes.sharedInstance().registerRoutes('/shopManager/shopInfo', handler);
    const args = { order: { lines: [1, 2] } };
    AppSharedRoutes.sharedInstance().buildScreen(context, '/shopManager/shopInfo?q=a+%26+b&q=2', args);
    // A repeated key is collected into an array in query order: `a+%26+b` decodes to `a & b`,
    // followed by `2`.
    expect(handler).toHaveBeenCalledWith(context, { q: ['a & b', '2'] }, args);
    // The call matcher above compares by structure and would accept a copy; this one demands the
    // same object.
    expect(handler.mock.calls[0]?.[2]).toBe(args);
  });

  it('answers an unknown path with the localised toast and the not-found screen', async () => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    LocalizationsManager.localizedValues = { 'en-US': { 'ROUTE WAS NOT FOUND!!!': 'Route was not found' } };
    LocalizationsManager.locale = Locale.en_US;
    const screen = AppSharedRoutes.sharedInstance().buildScreen(context, '/nobody/registered?x=1');
    expect(toast).toHaveBeenCalledWith('Route was not found');
    // Comparing the element's type shows which screen was chosen without loading its code.
    expect(isValidElement(screen) && screen.type).toBe(routeViews.notFound);
    await expect((routeViews.notFound as LazyScreen<object>).preload()).resolves.toBe(AppRouteNotFoundScreen);
  });
});

describe('preloadRoute', () => {
  it("fetches a lazy screen's code for its path, and leaves other paths and failures to the opening", async () => {
    const routes = AppSharedRoutes.sharedInstance();
    // Preloading returns early when no app context is stored, so without this line `load` would
    // not be called.
    routes.configBuildContext(contextPopping([]));
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    const load = vi.fn(async () => () => null);
    const Screen = lazyScreen(load);
    routes.registerRoutes('/t/preloaded', () => createElement(Screen));
    const failing = lazyScreen(() => Promise.reject(new Error('offline')));
    routes.registerRoutes('/t/failing', () => createElement(failing));
    routes.registerRoutes('/t/plain', () => createElement('div'));

    await routes.preloadRoute('/t/preloaded?containCheckBill=true');
    await routes.preloadRoute('/t/preloaded');
    // Both paths reduce to the same route name once the query is split off, and the second preload
    // reuses the first load.
    expect(load).toHaveBeenCalledTimes(1);
    // The rejected load becomes a logged warning, so a caller may ignore the returned promise.
    await expect(routes.preloadRoute('/t/failing')).resolves.toBeUndefined();
    await expect(routes.preloadRoute('/t/plain')).resolves.toBeUndefined();
    await expect(routes.preloadRoute('/t/nobody')).resolves.toBeUndefined();
    // An unknown path returns before `buildScreen`, the step that would show the not-found toast.
    expect(toast).not.toHaveBeenCalled();
  });
});
