import {
  KeepaliveBaseTabView,
  KeepaliveBaseTabViewState,
  NetDio,
  readKeepalivePage,
  type JsonMap,
  type KeepaliveBaseTabViewProps,
  type KeepalivePage,
  type PageRequestType,
} from 'app_base';
import type { ReactNode } from 'react';
import { imeiUrl } from '../api/imei_manager_api';
import { ProductImeSaleReloadEvent } from '../events/product_ime_sale_event';
import { preparePageRequest } from '../models/history_params';
import { jsonContentType } from '../models/registration_requests';
import { ProductImeSaleItemCard } from './product_ime_sale_card';

export interface ProductImeSaleViewProps extends KeepaliveBaseTabViewProps {
  /** The record field holding the device code of the chosen category, or null. */
  readonly codeKey: string | null;
}

/** The history's paged record list; it reloads from the first page on `ProductImeSaleReloadEvent`. */
export class ProductImeSaleView extends KeepaliveBaseTabView<ProductImeSaleViewProps> {
  override createState(widget: ProductImeSaleViewProps) {
    return new ProductImeSaleViewState(widget);
  }
}

export class ProductImeSaleViewState extends KeepaliveBaseTabViewState<
  ProductImeSaleViewProps,
  ProductImeSaleReloadEvent
> {
  protected readonly reloadEventType = ProductImeSaleReloadEvent;
  /** A card with a one-line name and remarks, in its slot. */
  override readonly estimatedItemHeight = 202;

  override async pageRequest(type: PageRequestType): Promise<KeepalivePage> {
    void type;
    // A copy: the shared map may change before the request goes out.
    const body = { ...preparePageRequest(this.widget.params) };
    const reply = await NetDio.getDio().post(imeiUrl(this.widget.url), body, {
      headers: { 'Content-Type': jsonContentType },
    });
    return readKeepalivePage('RuvanaVerifyRecord', reply.data);
  }

  override renderItemCard(record: JsonMap, index: number): ReactNode {
    return (
      <ProductImeSaleItemCard
        record={record}
        codeKey={this.widget.codeKey}
        last={index === this.content.length - 1}
      />
    );
  }
}
