import type { ComponentType } from 'react';
import { TabKind } from './tab_kinds';

type TabPage = ComponentType;

/**
 * The code of the tabs after the first: each in a chunk of its own, so that the home tab's screen does
 * not wait for them. The home tab's page is part of the tab screen's own chunk.
 */
const loaders: Record<Exclude<TabKind, typeof TabKind.home>, () => Promise<TabPage>> = {
  [TabKind.mall]: async () => (await import('../mall/shopping_mall_screen')).ShoppingMallScreen,
  [TabKind.orders]: async () => (await import('../order/order_screen')).OrderScreen,
  [TabKind.me]: async () => (await import('../me/app_me_screen')).MeScreen,
};

const loaded = new Map<TabKind, TabPage>();
const loading = new Map<TabKind, Promise<TabPage>>();

/** The page of a tab whose code is loaded, else nothing. */
export function loadedTabPage(kind: TabKind): TabPage | undefined {
  return loaded.get(kind);
}

/** Loads a tab's code once; a failed load is tried again at the next call. */
export function loadTabPage(kind: Exclude<TabKind, typeof TabKind.home>): Promise<TabPage> {
  const known = loaded.get(kind);
  if (known) return Promise.resolve(known);
  let pending = loading.get(kind);
  if (!pending) {
    pending = loaders[kind]().then(
      (page) => {
        loaded.set(kind, page);
        loading.delete(kind);
        return page;
      },
      (error: unknown) => {
        loading.delete(kind);
        throw error;
      },
    );
    loading.set(kind, pending);
  }
  return pending;
}

/** Runs `task` when the browser is idle (within a second at the latest). */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 50);
  return () => clearTimeout(timer);
}
