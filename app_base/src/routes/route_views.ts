import { Fragment, type ComponentType, type ReactNode } from 'react';

/**
 * The screens the route table shows without owning them: the screen of a route nobody registered,
 * the boundary that shows the error page in place of a failing route and the page of a route whose
 * code did not load (with its reload). They are built on the screen layer above the routes, so
 * start-up installs them here.
 */
export const routeViews: {
  notFound: ComponentType;
  errorBoundary: ComponentType<{ children?: ReactNode }>;
  loadFailed: ComponentType<{ reload: () => void }>;
} = {
  notFound: () => null,
  errorBoundary: Fragment,
  loadFailed: () => null,
};
