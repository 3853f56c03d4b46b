import type { ReactElement } from 'react';

/** A route's query parameters: every key maps to its values, in order. */
export type RouteParams = Record<string, string[]>;
export type RouteBuilder = (params: RouteParams) => ReactElement;

const routes = new Map<string, RouteBuilder>();

/** The one table of named routes of every module. */
export class AppSharedRoutes {
  static registerRoute(name: string, builder: RouteBuilder): void {
    routes.set(name, builder);
  }

  static routeBuilder(name: string): RouteBuilder | undefined {
    return routes.get(name);
  }
}
