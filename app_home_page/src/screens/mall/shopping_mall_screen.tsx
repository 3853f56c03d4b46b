import { tr } from 'app_base';
import { TabSeamPage } from '../tab_seam_page';

/** The mall tab. */
export function ShoppingMallScreen() {
  return <TabSeamPage title={tr('商城')} note={tr('商品、购物车和下单即将上线')} />;
}
