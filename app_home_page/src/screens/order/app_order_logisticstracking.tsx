/*
 * Lists the parcel numbers of one order as buttons and opens the tracking address of the one
 * tapped. Mounting starts a single query; its reply is reduced to plain strings, and one state
 * update hands the result to the render. A refused reply, an empty list and a failed request all
 * end in the same no-data cover.
 */
import {
  AppSettings,
  BaseAppBar,
  LoadingStack,
  OpenPagesUtils,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  tr,
  trackClick,
  trackPageView,
  Watermark,
  type BuildContext,
} from 'app_base';
import type { ReactNode } from 'react';
import { homePicture } from '../home/home_assets';
import { OrderApi, replyMap, reportFailure } from './order_api';
import { orderWatermarkColour } from './order_card';
import { OrderNoData } from './order_list_view';
import { orderWatermarkText, parcelAddress } from './order_rules';
import './order.css';

const pageTitle = '物流跟踪';

/** The base address of the parcel-tracking site, a deployment setting. */
export const parcelTrackingBase = (): string => AppSettings.current.parcelTrackingUrl ?? '';

/** The parcels of one order; each opens the outside tracking page of its number. */
export class OrderLogisticsTrackingPage extends StatefulBaseScreen<{ orderId: string }> {
  override createState(): OrderLogisticsTrackingState {
    return new OrderLogisticsTrackingState();
  }
}

export class OrderLogisticsTrackingState extends StatefulBaseScreenState<OrderLogisticsTrackingPage> {
  /**
   * Repeated numbers are kept, which is why the buttons are keyed by index and not by code.
   */
  expressList: Array<{ expressCode: string }> = [];
  isLoading = false;
  /**
   * Starts false so that the cover does not show before the query has answered.
   */
  isNoData = false;
  watermarkText = '';
  /**
   * The running query, kept so that a caller can await it; it also fulfils when the request fails,
   * because the query catches the error.
   */
  loaded: Promise<void> | undefined;

  override initState(): void {
    super.initState();
    this.watermarkText = orderWatermarkText();
  }

  override didMount(): void {
    super.didMount();
    trackPageView(pageTitle);
    this.loaded = this._queryExpressCode();
  }

  async _queryExpressCode(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    try {
      const reply = replyMap(await OrderApi.expressCodes(this.widget.props.orderId));
      // The page can be closed during the request, and a state that is gone must not be updated.
      if (!this.mounted) return;
      const data = reply['data'];
      // Anything but an explicit success with an array counts as no parcels. Entries of other
      // types are dropped: [123, 'A1', null] becomes '123' and 'A1'.
      const list =
        reply['success'] === true && Array.isArray(data)
          ? data
              .filter((c) => typeof c === 'string' || typeof c === 'number')
              .map((c) => ({ expressCode: String(c) }))
          : [];
      // The three fields change in one update, so the list or the cover appears as the loading
      // overlay goes.
      this.setState(() => {
        this.isLoading = false;
        this.expressList = list;
        this.isNoData = list.length === 0;
      });
    } catch (error) {
      if (!this.mounted) return;
      this.setState(() => {
        this.isLoading = false;
        this.isNoData = true;
      });
      reportFailure('the parcel numbers', error);
    }
  }

  open(expressCode: string): void {
    trackClick(pageTitle, '查看物流');
    const base = parcelTrackingBase();
    // With no tracking address configured the tap opens nothing, though the click has already been
    // tracked.
    if (base === '') return;
    void OpenPagesUtils.openPage(parcelAddress(base, expressCode));
  }

  override renderAppBar(): ReactNode {
    return <BaseAppBar title={tr(pageTitle)} />;
  }

  override renderBody(context: BuildContext): ReactNode {
    void context;
    return (
      <LoadingStack loading={this.isLoading} style={{ height: '100%' }}>
        <Watermark className="order-detail-page" text={this.watermarkText} color={orderWatermarkColour}>
          <div className="order-detail-list">
            {this.expressList.map((entry, index) => (
              <button
                key={index}
                type="button"
                className="order-express-card"
                onClick={() => this.open(entry.expressCode)}
              >
                <span>{entry.expressCode}</span>
                <img src={homePicture('assets/order/order_next.png')} alt="" />
              </button>
            ))}
          </div>
        </Watermark>
        {this.isNoData && (
          <div className="order-cover">
            <Watermark
              className="order-no-data-double"
              text={this.watermarkText}
              color={orderWatermarkColour}
            >
              <OrderNoData watermarkText={this.watermarkText} />
            </Watermark>
          </div>
        )}
      </LoadingStack>
    );
  }
}
