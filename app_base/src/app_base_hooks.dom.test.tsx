/*
 * Checks two of the fallback views that installAppBaseHooks puts into routeViews: the error page
 * for a screen that throws and the screen for an unknown path. Both are rendered through RouteHost
 * with a minimal context in place of a real navigator.
 */
import { render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { installAppBaseHooks } from './app_base_hooks';
import type { AppContext } from './routes/app_context';
import { AppSharedRoutes } from './routes/app_shared_routes';
import { RouteHost } from './routes/route_host';
import { ToastUtils } from './utils/toast/toast_utils';

// Has to run before the first render, because it fills in the error boundary and the not-found
// screen.
installAppBaseHooks();

const route = { name: '/a', onPageEvent: () => () => {}, hostMounted() {}, hostUnmounted() {} };
const context = { navigator: {}, route } as unknown as AppContext;

function Broken(): never {
  throw new Error('cart total is NaN');
}

it('shows the error page in place of a route whose screen fails, the rest of the page kept', () => {
  // React prints what the boundary caught.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const { container } = render(
    <div>
      <p>outside the route</p>
      <RouteHost context={context} element={<Broken />} bindPage={() => {}} />
    </div>,
  );
  expect(screen.getByText('出错啦')).toBeTruthy();
  expect(screen.getByText('outside the route')).toBeTruthy();
  // The thrown message is for developers and must not reach the user's page.
  expect(container.textContent).not.toContain('cart total is NaN');
  vi.restoreAllMocks();
});

it('builds the not-found screen for a path nobody registered, once its code has loaded', async () => {
  vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
  render(
    <RouteHost
      context={context}
      element={AppSharedRoutes.sharedInstance().buildScreen(context, '/t/nowhere')}
      bindPage={() => {}}
    />,
  );
  // The not-found screen sits behind a dynamic import, so the query has to wait for it; an
  // immediate lookup would come too early.
  expect(await screen.findByText('路由未找到')).toBeTruthy();
  vi.restoreAllMocks();
});
