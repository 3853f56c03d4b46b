import { NetworkErrorReload, NoRelatedRecords, PagedList, PagedListView, Watermark } from 'app_base';
import { useSyncExternalStore, type ReactNode } from 'react';
import { shopRowsUnit } from '../components/shop_info_view';
import { shopLightGrey } from '../utils/shop_info_constant';
import { shopWaiting } from './future_body';

/** A shop screen's rows, read whole by its one request; a failure is logged by `onError`. */
export function shopRowsList<T>(load: () => Promise<T[]>, onError: (error: unknown) => void): PagedList<T> {
  return new PagedList<T>({
    request: async () => ({ records: await load(), last: true }),
    report: (error) => onError(error),
  });
}

export interface ShopListViewProps<T> {
  list: PagedList<T>;
  itemKey: (record: T, index: number) => string | number;
  renderItem: (record: T, index: number) => ReactNode;
  /** The class of the page that holds the list. */
  className: string;
  /** "重新加载" of the network-error view. */
  reload: () => void;
  /** The text pattern behind the rows and the empty view. */
  watermark?: { text: string; color: string };
}

/** The list is read whole: nothing follows its last row. */
const noFooter = () => null;

/**
 * The body of a shop list screen: the spinner while its request runs, the network-error view when it
 * failed, the rows on the light-grey page (or the empty-list view) once read.
 */
export function ShopListView<T>({
  list,
  className,
  reload,
  watermark,
  itemKey,
  renderItem,
}: ShopListViewProps<T>) {
  useSyncExternalStore(list.subscribe, () => list.version);
  const body = list.body;
  const marked = watermark !== undefined && (body === 'list' || body === 'empty');
  const grey = body === 'list' || marked;
  return (
    <div
      className={className}
      style={{
        position: 'relative',
        height: '100%',
        backgroundColor: grey ? shopLightGrey : undefined,
        ...shopRowsUnit(),
      }}
    >
      {marked && (
        <Watermark text={watermark.text} color={watermark.color} style={{ position: 'absolute', inset: 0 }} />
      )}
      <PagedListView
        list={list}
        className="shop-list-content"
        itemKey={itemKey}
        renderItem={renderItem}
        footer={noFooter}
        loading={shopWaiting()}
        empty={<NoRelatedRecords />}
        failure={<NetworkErrorReload reload={reload} />}
      />
    </div>
  );
}
