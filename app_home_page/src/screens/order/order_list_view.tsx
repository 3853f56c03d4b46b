import {
  AppLog,
  IonContent,
  IonRefresher,
  NetworkErrorReload,
  tr,
  useScrollsNoted,
  Watermark,
} from 'app_base';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { usePullUpTrigger } from '../../components/pull_up_trigger';
import { homePicture } from '../home/home_assets';
import { textOf } from '../mall/mall_rules';
import { MoreWidget } from '../mall/product_list/product_list';
import { GetLastWidget, GetPullToFresh } from '../shop/app_shoppingcart_empty';
import { orderWatermarkColour, prepareCardWatermark } from './order_card';
import { orderLogTag, type OrderRecord } from './order_rules';

/** The image over "查询无结果" (the search's first-open view leaves the text out). */
export function OrderNoData({ watermarkText, text = true }: { watermarkText: string; text?: boolean }) {
  return (
    <Watermark className="order-no-data" text={watermarkText} color={orderWatermarkColour}>
      <img src={homePicture('assets/order/order_nodata.png')} alt="" />
      {text && <p>{tr('查询无结果')}</p>}
    </Watermark>
  );
}

export interface OrderListViewProps {
  records: OrderRecord[];
  /** False: the empty view instead of the list. */
  showList: boolean;
  /** The first page failed: the failure view, whose "重新加载" runs `onReload`. */
  failed?: boolean;
  onReload?: () => void;
  isNoMore: boolean;
  version: number;
  watermarkText: string;
  card: (order: OrderRecord) => ReactNode;
  onRefresh: () => Promise<void> | undefined;
  onLoadMore: () => Promise<void> | undefined;
  /** A horizontal swipe: -1 to the tab on the left, 1 to the one on the right. */
  onSwipe?: (step: -1 | 1) => void;
}

/**
 * The paged order cards: pull down for page 1, the end of the list for the next page (asked again
 * at the next pull-up when it failed).
 */
export function OrderListView(props: OrderListViewProps) {
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement>();
  const touch = useRef<{ x: number; y: number } | undefined>(undefined);
  const { onRefresh, onLoadMore, onSwipe, isNoMore } = props;

  useEffect(() => {
    let live = true;
    void contentRef.current?.getScrollElement().then((element) => live && setScrollElement(element));
    return () => {
      live = false;
    };
  }, [props.showList, props.failed]);

  useEffect(() => prepareCardWatermark(props.watermarkText), [props.watermarkText]);

  const refresh = useCallback(
    (event: RefresherCustomEvent) => {
      const done = () => setTimeout(() => void event.detail.complete(), 600);
      (onRefresh() ?? Promise.resolve()).then(done, (error: unknown) => {
        AppLog.logError('refreshing the orders failed', orderLogTag, error);
        done();
      });
    },
    [onRefresh],
  );

  usePullUpTrigger(scrollElement, () => void onLoadMore(), props.showList && !props.failed && !isNoMore);
  useScrollsNoted(scrollElement);

  const footer = useCallback(() => (isNoMore ? <GetLastWidget /> : <MoreWidget />), [isNoMore]);

  const swipe = {
    onTouchStart: (e: React.TouchEvent) => {
      const t = e.touches[0];
      touch.current = t ? { x: t.clientX, y: t.clientY } : undefined;
    },
    onTouchEnd: (e: React.TouchEvent) => {
      const start = touch.current;
      const t = e.changedTouches[0];
      touch.current = undefined;
      if (!start || !t || !onSwipe) return;
      const dx = t.clientX - start.x;
      const dy = t.clientY - start.y;
      if (Math.abs(dx) > 60 && Math.abs(dx) > 2 * Math.abs(dy)) onSwipe(dx < 0 ? 1 : -1);
    },
  };

  if (props.failed) {
    return (
      <div className="order-list-area" {...swipe}>
        <NetworkErrorReload reload={() => props.onReload?.()} />
      </div>
    );
  }
  if (!props.showList) {
    return (
      <div className="order-list-area" {...swipe}>
        <OrderNoData watermarkText={props.watermarkText} />
      </div>
    );
  }
  const list = props.records;
  return (
    <div className="order-list-area" {...swipe}>
      <IonContent ref={contentRef} className="order-list-content">
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <GetPullToFresh />
        </IonRefresher>
        {scrollElement && (
          <Virtuoso
            customScrollParent={scrollElement}
            totalCount={list.length}
            context={props.version}
            computeItemKey={(index) => textOf(list[index]?.['orderId']) || String(index)}
            itemContent={(index) => {
              const order = list[index];
              return order ? props.card(order) : null;
            }}
            components={{ Footer: footer }}
            endReached={() => void onLoadMore()}
          />
        )}
      </IonContent>
    </div>
  );
}
