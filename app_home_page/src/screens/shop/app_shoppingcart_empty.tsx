import { tr } from 'app_base';
import './app_shoppingcart_empty.css';

/** The refresh indicator of the cart's and the mall's lists: a small spinner above "加载中···". */
export function GetPullToFresh() {
  return (
    <div className="pull-to-fresh" role="status">
      <span className="pull-to-fresh-spinner" aria-hidden="true" />
      <span className="pull-to-fresh-text">{tr('加载中···')}</span>
    </div>
  );
}

/** The end-of-list footer, once the last page is loaded. */
export function GetLastWidget() {
  return <div className="last-widget">{tr('我也是有底线的~')}</div>;
}
