import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ShopCartProvider } from './shop_cart_provider';

export const ShopCartContext = createContext<ShopCartProvider | undefined>(undefined);

/** Provides the cart to the view tree; mounted above `IonApp` so that modals see it too. */
export function ShopCartScope({ provider, children }: { provider: ShopCartProvider; children?: ReactNode }) {
  return <ShopCartContext.Provider value={provider}>{children}</ShopCartContext.Provider>;
}

/** The cart above this view; the view rebuilds after every change of it. */
export function useShopCart(): ShopCartProvider {
  const cart = useContext(ShopCartContext);
  if (!cart) throw new Error('useShopCart: no ShopCartScope above this view');
  useSyncExternalStore(cart.subscribe, () => cart.version);
  return cart;
}
