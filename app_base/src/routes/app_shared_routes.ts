import { createElement, type ReactElement } from 'react';
import { AppLog } from '../utils/app_log';
import { tr } from '../utils/i18n_utils/localizations_manager';
import { ToastUtils } from '../utils/toast/toast_utils';
import type { AppContext } from './app_context';
import {
  AppRouteTransitionType,
  defaultTransitionDuration,
  type AppTransitionBuilder,
} from './app_route_transition_type';
import { parseRouteQuery, splitRoutePath, type RouteParams } from './route_query';
import { routeViews } from './route_views';
import type { RouteTransition } from './route_transitions';

const TAG = 'AppSharedRoutes';

/**
 * Builds the screen of a route: the context of the route being opened, its query parameters, and
 * the `arguments` the caller passed (unchanged, by reference).
 */
export type RouteHandler = (context: AppContext, parameters: RouteParams, args?: unknown) => ReactElement;

export interface AppNavigateOptions {
  /** The new screen takes the place of the current top route. */
  replace?: boolean;
  /** The new screen becomes the only route: nothing stays reachable with back. */
  clearStack?: boolean;
  /** Only with `AppRouteTransitionType.custom`. */
  tranBuild?: AppTransitionBuilder;
  /** Milliseconds, only with `AppRouteTransitionType.custom`; 250 by default. */
  tranDur?: number;
  /** Handed to the route's handler as it is. */
  arguments?: unknown;
}

export type AppNavigateWithoutContextOptions = Omit<AppNavigateOptions, 'tranDur'>;

/** The one route table of every module, and the stored app context. */
export class AppSharedRoutes {
  private static instance: AppSharedRoutes | undefined;

  private readonly routes = new Map<string, RouteHandler>();
  private appContext: AppContext | undefined;

  static sharedInstance(): AppSharedRoutes {
    return (AppSharedRoutes.instance ??= new AppSharedRoutes());
  }

  /** The context of the long-lived screen that registered last. */
  static getAppContext(): AppContext {
    const context = AppSharedRoutes.sharedInstance().appContext;
    if (!context) {
      throw new Error(
        'AppSharedRoutes.getAppContext: no app context yet; the launch page, the login screen or ' +
          'the bottom-tab screen stores it with configBuildContext first',
      );
    }
    return context;
  }

  /** Adds a route. Each path is registered once; a second registration replaces the first, with a warning. */
  registerRoutes(path: string, handler: RouteHandler): void {
    if (this.routes.has(path)) AppLog.logWarning(`route ${path} registered again, the later one wins`, TAG);
    this.routes.set(path, handler);
  }

  hasRoute(path: string): boolean {
    return this.routes.has(splitRoutePath(path).name);
  }

  /** Stores the context as the app context; the last registration wins. */
  configBuildContext(context: AppContext): void {
    this.appContext = context;
  }

  /**
   * The screen for a path: its handler with the parsed query parameters, or, for a path nobody
   * registered, the not-found toast and screen.
   */
  buildScreen(context: AppContext, path: string, args?: unknown): ReactElement {
    const { name, query } = splitRoutePath(path);
    const handler = this.routes.get(name);
    if (!handler) {
      AppLog.logWarning(`no route for ${path}`, TAG);
      ToastUtils.showToast(tr('ROUTE WAS NOT FOUND!!!'));
      return createElement(routeViews.notFound);
    }
    return handler(context, parseRouteQuery(query), args);
  }

  /**
   * Fetches the code of the screen a registered path shows, when it is a `lazyScreen`, so that its
   * first opening need not wait for it. Handlers only build their screen's element, so building it
   * here shows nothing. A path nobody registered, or code that does not load, is left to the
   * opening (which shows its failure).
   */
  preloadRoute(path: string): Promise<void> {
    const { name, query } = splitRoutePath(path);
    const handler = this.routes.get(name);
    const context = this.appContext;
    if (!handler || !context) return Promise.resolve();
    const screen = handler(context, parseRouteQuery(query)).type as { preload?: () => Promise<unknown> };
    if (typeof screen.preload !== 'function') return Promise.resolve();
    return screen.preload().then(
      () => undefined,
      (error: unknown) => AppLog.logWarning(`the code of ${name} did not load ahead: ${String(error)}`, TAG),
    );
  }

  /**
   * Opens the route of `path` on the navigator of `context`, pushed or in place of the top route.
   * Answers the value the opened screen is popped with (undefined when it leaves any other way).
   */
  appNavigateTo(
    context: AppContext,
    path: string,
    transition: AppRouteTransitionType,
    options: AppNavigateOptions = {},
  ): Promise<unknown> {
    const routeTransition: RouteTransition =
      transition === AppRouteTransitionType.custom
        ? {
            type: transition,
            builder: options.tranBuild,
            duration: options.tranDur ?? defaultTransitionDuration,
          }
        : { type: transition };
    const spec = {
      name: splitRoutePath(path).name,
      transition: routeTransition,
      args: options.arguments,
      build: (routeContext: AppContext) => this.buildScreen(routeContext, path, options.arguments),
    };
    try {
      if (options.clearStack) return context.navigator.reset(spec);
      return options.replace ? context.navigator.replace(spec) : context.navigator.push(spec);
    } catch (error) {
      AppLog.logError(`opening ${path} failed`, TAG, error);
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  /** `appNavigateTo` on the stored app context, 250 ms. */
  appNavigateWithoutContext(
    path: string,
    transition: AppRouteTransitionType,
    options: AppNavigateWithoutContextOptions = {},
  ): Promise<unknown> {
    return this.appNavigateTo(AppSharedRoutes.getAppContext(), path, transition, {
      ...options,
      tranDur: defaultTransitionDuration,
    });
  }

  /** Pops at most `count` routes, one at a time while the navigator can pop; never the last route. */
  appPopN(context: AppContext, count: number): number {
    return context.navigator.popN(count);
  }

  /** `appPopN` on the stored app context. */
  appPopNWithoutContext(count: number): number {
    return this.appPopN(AppSharedRoutes.getAppContext(), count);
  }
}
