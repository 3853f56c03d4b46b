import { NetworkErrorReload, PagedList, PagedListView, tr, Watermark, type PagedFooter } from 'app_base';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { homePicture } from '../home/home_assets';
import { textOf } from '../mall/mall_rules';
import { MoreWidget } from '../mall/product_list/product_list';
import { GetLastWidget, GetPullToFresh } from '../shop/app_shoppingcart_empty';
import { OrderApi, reportFailure } from './order_api';
import { orderWatermarkColour, prepareCardWatermark } from './order_card';
import { isLastPage, markRecord, readOrderPage, type OrderRecord } from './order_rules';

/** The image over "查询无结果" (the search's first-open view leaves the text out). */
export function OrderNoData({ watermarkText, text = true }: { watermarkText: string; text?: boolean }) {
  return (
    <Watermark className="order-no-data" text={watermarkText} color={orderWatermarkColour}>
      <img src={homePicture('assets/order/order_nodata.png')} alt="" />
      {text && <p>{tr('查询无结果')}</p>}
    </Watermark>
  );
}

/**
 * The paged orders of a list page: `body` makes the request body of a page (numbered from 1), `tab`
 * the status tab whose marks the records take (none for the search). The reply is read as it is, without
 * a "success" test; one without a "content" list is a failure, told once.
 */
export function orderPages(
  what: string,
  body: (pageNo: number) => Record<string, unknown>,
  tab: () => number | undefined,
): PagedList<OrderRecord> {
  return new PagedList<OrderRecord>({
    request: async (index) => {
      const pageNo = index + 1;
      const marksOf = tab();
      const page = readOrderPage(await OrderApi.orderPage(body(pageNo)));
      if (!page) throw new Error('the order page answered no "content" list');
      return {
        records: page.content.map((r) => markRecord(r, marksOf)),
        last: isLastPage(pageNo, page.pageCount),
      };
    },
    report: (error) => reportFailure(what, error),
  });
}

/** The footer: "我也是有底线的~" once the last page is read, else the small spinner by "加载中···". */
const orderFooter = (footer: PagedFooter) => (footer === 'end' ? <GetLastWidget /> : <MoreWidget />);

/** The pull-down header shows its spinner 600 ms past the reply. */
const pullDownHoldMs = 600;

export interface OrderListViewProps {
  pages: PagedList<OrderRecord>;
  /** The view before the first page, when the page draws its own (the search's cover, an overlay). */
  loading?: ReactNode;
  /** "重新加载" of a failed first page. */
  onReload: () => void;
  /** Bumped when the cards' marks change, so that the memoised cards repaint. */
  version: number;
  watermarkText: string;
  card: (order: OrderRecord) => ReactNode;
  /** A horizontal swipe: -1 to the tab on the left, 1 to the one on the right. */
  onSwipe?: (step: -1 | 1) => void;
}

/**
 * The paged order cards: pull down for page 1, a pull-up at the end for the next page (the one paged
 * list's rules). A first page without records shows "查询无结果", a failed one the failure view.
 */
export function OrderListView(props: OrderListViewProps) {
  const touch = useRef<{ x: number; y: number } | undefined>(undefined);
  const { onSwipe, pages, version } = props;

  useEffect(() => prepareCardWatermark(props.watermarkText), [props.watermarkText]);

  const pullDown = useMemo(() => ({ content: <GetPullToFresh />, holdMs: pullDownHoldMs }), []);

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

  return (
    <div className="order-list-area" {...swipe}>
      <PagedListView
        list={pages}
        version={version}
        className="order-list-content"
        itemKey={(order, index) => textOf(order['orderId']) || String(index)}
        renderItem={(order) => props.card(order)}
        footer={orderFooter}
        pullDown={pullDown}
        loading={props.loading ?? null}
        empty={<OrderNoData watermarkText={props.watermarkText} />}
        failure={<NetworkErrorReload reload={props.onReload} />}
      />
    </div>
  );
}
