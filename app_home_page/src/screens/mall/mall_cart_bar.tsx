import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useShopCart } from '../../models/shop_cart_scope';
import { twoDecimals } from './mall_rules';
import { ShopCartBottomBar } from './shop_cart_bottom_bar';

/** The cart bar of a page, rebuilt on every change of the cart; no figures until the cart is read. */
export function MallCartBar({ onPressed }: { onPressed: () => void }) {
  const cart = useShopCart();
  if (!cart.isRead) return <ShopCartBottomBar onPressed={onPressed} />;
  return <ShopCartBottomBar price={twoDecimals(cart.totalPrice)} total={cart.total} onPressed={onPressed} />;
}

/** A column that reports its height on every layout (the pages hide their cart bar when it shrinks). */
export function TallestHeightBox({
  className,
  onHeight,
  children,
}: {
  className?: string;
  onHeight: (height: number) => void;
  children?: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const report = useRef(onHeight);
  useLayoutEffect(() => {
    report.current = onHeight;
  });
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => report.current(Math.round(element.getBoundingClientRect().height));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} className={className}>
      {children}
    </div>
  );
}
