import { AppLog, PagedList, type ListPage } from 'app_base';
import { MallApi } from '../mall_api';
import {
  isNoProducts,
  mallLogTag,
  productListPath,
  productPageBody,
  readProductPage,
  type MallRecord,
} from '../mall_rules';

/** What a product page is asked for: the category, the filters and the order context. */
export interface ProductQuery {
  categoryType: string;
  netType: number | null | undefined;
  orderDepotId: unknown;
  orderTypeCode: string | null | undefined;
  /** The search's text; none for the mall. */
  nameLike?: string;
}

export type ProductPage = ListPage<MallRecord> & { totalPages: number };

/**
 * The owner's product pages (from 0), of the query its last first page was asked with. The server's
 * "nothing matches" is an empty last page, not a failure; any other failure is logged and told through
 * `report` (the start's one message, say).
 */
export class ProductPages extends PagedList<MallRecord, ProductPage> {
  private query: ProductQuery | undefined;
  private report: (error: unknown) => void = () => undefined;

  constructor() {
    super({
      request: async (index) => {
        const query = this.query;
        if (!query) throw new Error('no product query was set');
        let reply: unknown;
        try {
          reply = await MallApi.post(
            productListPath(query.categoryType),
            productPageBody({ ...query, pageNo: index }),
          );
        } catch (error) {
          if (isNoProducts(error)) return { records: [], last: true, totalPages: 0 };
          throw error ?? new Error('the product request failed');
        }
        const page = readProductPage(reply);
        if (!page) throw new Error('the product page answered no "content" list');
        return { records: page.content, totalPages: page.totalPages, last: index + 1 >= page.totalPages };
      },
      report: (error, _kind, index) => {
        AppLog.logError(`product page ${index} failed`, mallLogTag, error);
        this.report(error);
      },
    });
  }

  /** The page last read (from 0). */
  get pageNo(): number {
    return Math.max(0, this.nextIndex - 1);
  }

  /** The page count the server gave last; 0 before any. */
  get totalPages(): number {
    return this.lastPage?.totalPages ?? 0;
  }

  /**
   * Page 0 of `query`. A new query replaces the cards at once (they belong to other filters); the
   * same one again keeps them until its reply, as a pull-down does.
   */
  first(query: ProductQuery, report: (error: unknown) => void): Promise<boolean> {
    const same = this.query !== undefined && JSON.stringify(this.query) === JSON.stringify(query);
    this.query = query;
    this.report = report;
    return same && this.records.length > 0 ? this.refresh(0) : this.start(0);
  }
}
