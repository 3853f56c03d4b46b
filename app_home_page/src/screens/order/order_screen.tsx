import { tr, useAppEvent, type JsonMap } from 'app_base';
import { useState } from 'react';
import { OrderRefreshEvent } from '../../events/order_events';
import { TabSeamPage } from '../tab_seam_page';

/** The orders tab. Until the order list lands it shows the last reload it was asked for. */
export function OrderScreen() {
  const [refresh, setRefresh] = useState<JsonMap | undefined>();
  useAppEvent(OrderRefreshEvent, (event) => setRefresh(event.map ?? {}));
  return (
    <TabSeamPage title={tr('订单')} note={tr('订单列表和订单详情即将上线')}>
      {refresh && (
        <p data-testid="order-refresh" data-tab={typeof refresh['tab'] === 'string' ? refresh['tab'] : ''} />
      )}
    </TabSeamPage>
  );
}
