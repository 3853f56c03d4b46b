import { Fragment, type ComponentType, type ReactNode } from 'react';

/**
 * The two screens the route table shows without owning them: the screen of a route nobody
 * registered and the boundary that shows the error page in place of a failing route. Both are
 * built on the screen layer above the routes, so start-up installs them here.
 */
export const routeViews: {
  notFound: ComponentType;
  errorBoundary: ComponentType<{ children?: ReactNode }>;
} = {
  notFound: () => null,
  errorBoundary: Fragment,
};
