import { tr } from 'app_base';
import { TabSeamPage } from '../tab_seam_page';

/** The orders tab. */
export function OrderScreen() {
  return <TabSeamPage title={tr('订单')} note={tr('订单列表和订单详情即将上线')} />;
}
