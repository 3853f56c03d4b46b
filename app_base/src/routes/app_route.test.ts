/*
 * Exercises a route on its own, with a stub owner and with the host's mount and unmount calls made
 * by hand. Together the cases pin down when `finished` settles, when page events are delivered and
 * how interceptors decide a pop.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLog } from '../utils/app_log';
import { AppRoute, type AppRouteOwner } from './app_route';
import { AppRouteTransitionType } from './app_route_transition_type';

afterEach(() => vi.restoreAllMocks());

function newRoute(owner: Partial<AppRouteOwner> = {}) {
  const fullOwner: AppRouteOwner = { routeFinished: () => {}, interceptorsChanged: () => {}, ...owner };
  return new AppRoute('/x', { type: AppRouteTransitionType.inFromRight }, undefined, fullOwner);
}

/**
 * The unmount check runs in a microtask, so a few turns must pass before `isFinished` can be
 * trusted.
 */
const settled = async (route: AppRoute) => {
  await Promise.resolve();
  await Promise.resolve();
  return route.isFinished;
};

describe('AppRoute', () => {
  it('settles once with its result when the host goes, not on StrictMode trial unmount', async () => {
    const routeFinished = vi.fn();
    const route = newRoute({ routeFinished });
    route.hostMounted();
    route.hostUnmounted(); // StrictMode's trial
    // The host count goes 1, 0, 1 before the queued check runs; it then sees 1 and leaves the
    // route open.
    route.hostMounted();
    expect(await settled(route)).toBe(false);
    route.result = { picked: 3 };
    route.hostUnmounted();
    await expect(route.finished).resolves.toEqual({ picked: 3 });
    route.finish();
    expect(routeFinished).toHaveBeenCalledTimes(1);
  });

  it('settles at removal only when it was never shown', async () => {
    const shown = newRoute();
    shown.hostMounted();
    // A route that was shown waits for its host to unmount, so removal alone must not settle it.
    shown.removedFromStack();
    expect(await settled(shown)).toBe(false);
    const never = newRoute();
    never.removedFromStack();
    await expect(never.finished).resolves.toBeUndefined();
  });

  it('holds page events until the host has subscribed its views', () => {
    const route = newRoute();
    const seen: string[] = [];
    route.emit('willEnter');
    route.emit('didEnter');
    route.onPageEvent('didEnter', () => seen.push('didEnter'));
    expect(seen).toEqual([]);
    route.hostMounted();
    route.emit('didEnter');
    // The first entry is the held event, replayed by `hostMounted`; the second is delivered
    // directly. The held `willEnter` has no listener and leaves no trace.
    expect(seen).toEqual(['didEnter', 'didEnter']);
  });

  it('lets go only when every interceptor agrees; one that throws keeps the route', async () => {
    const log = vi.spyOn(AppLog, 'logError').mockImplementation(() => {});
    const interceptorsChanged = vi.fn();
    const route = newRoute({ interceptorsChanged });
    expect(await route.willPop()).toBe(true);
    const remove = route.addPopInterceptor(async () => false);
    expect(route.hasInterceptors).toBe(true);
    expect(await route.willPop()).toBe(false);
    remove();
    route.addPopInterceptor(() => {
      throw new Error('boom');
    });
    expect(await route.willPop()).toBe(false);
    expect(log).toHaveBeenCalledWith('pop interceptor of /x failed', 'AppSharedRoutes', expect.any(Error));
    // Adding, removing and adding again each notify the owner; asking `willPop` does not.
    expect(interceptorsChanged).toHaveBeenCalledTimes(3);
  });
});
