/*
 * Draws a shop field in one of two looks, chosen by whether a title is given, and opens the same
 * search from both. The chosen item is held locally so that it shows at once, and is then reported
 * to the owner, whose label and id can replace it later. Picking, clearing and a new label from
 * the owner all write that one held item, and both looks read it.
 */
import {
  AppLog,
  AppWindow,
  IonIcon,
  NewBaseSearchDelegate,
  SearchItem,
  showBaseSearch,
  tr,
  useAppContext,
} from 'app_base';
import { chevronForward } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { imeiAsset } from '../assets/imei_assets';
import { ImeTheme } from '../utils/ime_theme';

const TAG = 'ImeStoreSearch';

/** The fixed fields of every shop search of the package. */
export const imeStoreSearchParams = Object.freeze({
  statusList: ['合作中', '暂停合作'],
  justShop: true,
  justStore: false,
});

export interface ImeStoreSearchProps {
  /** Present: the labelled look of the registration screens; absent: the history's search bar. */
  title?: ReactNode;
  selectShopLabel: string | null | undefined;
  selectShopId: string | null | undefined;
  searchUrl: string;
  params: Readonly<Record<string, unknown>>;
  labelField: string;
  valueField: string;
  method: string;
  onSelect: (item: SearchItem) => void;
  onDelete?: () => void;
}

/**
 * An empty string counts as present; only null and undefined mean that nothing was chosen.
 */
const present = (text: string | null | undefined): text is string => text !== null && text !== undefined;

/** The package's shop field: shows the choice and opens the shop search; the owner keeps the choice. */
export function ImeStoreSearch(props: ImeStoreSearchProps) {
  const { title, selectShopLabel, selectShopId, onSelect, onDelete } = props;
  const context = useAppContext();
  // Built once: later changes of the address or fields do not reach it.
  const [delegate] = useState(
    () => new NewBaseSearchDelegate('name', 'post', props.params, props.searchUrl, props.valueField),
  );
  // Both label and id are needed to start with a choice; with one of them missing the field starts
  // empty.
  const [held, setHeld] = useState<SearchItem | undefined>(() =>
    present(selectShopLabel) && present(selectShopId)
      ? new SearchItem(selectShopLabel, selectShopId)
      : undefined,
  );
  // Read once at mount, so a later change of the layout unit does not resize a mounted field.
  const [u] = useState(() => AppWindow.sharedInstance().layoutUnit);
  // A new label from the owner (with an id) replaces the held item; an id alone does not.
  const [lastLabel, setLastLabel] = useState(selectShopLabel);
  // State is set during render, so React renders again with the new item before showing the old
  // one. Recording the label first is what ends this: on the next pass the two are equal and the
  // block is skipped.
  if (lastLabel !== selectShopLabel) {
    setLastLabel(selectShopLabel);
    // A label that turns null or undefined is recorded but leaves the held item in place; an owner
    // cannot empty the field this way.
    if (present(selectShopLabel) && present(selectShopId))
      setHeld(new SearchItem(selectShopLabel, selectShopId));
  }

  const open = () => {
    showBaseSearch(context, delegate).then(
      (item) => {
        // Closing the search without a choice changes nothing. The comparison is by object, not by
        // id, so a new item for the same shop is still reported to the owner.
        if (!item || item === held) return;
        setHeld(item);
        onSelect(item);
      },
      (error: unknown) => AppLog.logError('the shop search failed', TAG, error),
    );
  };

  // The labelled look returns here; it has no clear button, so `onDelete` plays no part in it.
  if (title !== undefined) {
    return (
      <div className="ime-store-search" onClick={open} style={{ cursor: 'pointer' }}>
        {title}
        <div style={{ display: 'flex', alignItems: 'center', height: 6 * u }}>
          <span style={{ ...ImeTheme.middleTextStyle, flex: 1 }} data-testid="ime-store-name">
            {held ? (held.name ?? '') : null}
          </span>
          <IonIcon icon={chevronForward} style={{ color: '#8F8F8F' }} />
        </div>
      </div>
    );
  }

  const clear = (event: { stopPropagation(): void }) => {
    // The button sits inside the bar, whose own click opens the search; without this, clearing
    // would open it as well.
    event.stopPropagation();
    // Clearing is left to owners that handle it: without `onDelete` the held item stays, so field
    // and owner keep the same choice.
    if (!onDelete) return;
    onDelete();
    setHeld(undefined);
  };
  // Sizes follow the layout unit: with u = 10 the row is 90 px high and the bar in it 53.3 px.
  return (
    <div
      style={{ width: '100%', height: 9 * u, display: 'flex', alignItems: 'center', padding: `0 ${2 * u}px` }}
    >
      <div
        className="ime-store-search-bar"
        onClick={open}
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          height: 5.33 * u,
          borderRadius: 16,
          background: 'rgba(0, 0, 0, 0.03)',
          padding: `0 ${2 * u}px`,
          cursor: 'pointer',
        }}
      >
        <img
          src={imeiAsset('images/find.png')}
          alt=""
          style={{ width: 3.3 * u, height: 3.3 * u, opacity: 0.3 }}
        />
        {held ? (
          <>
            <span
              style={{
                ...ImeTheme.defaultTextStyle,
                width: 41.67 * u,
                marginLeft: u,
                overflow: 'hidden',
                whiteSpace: 'nowrap',
                textOverflow: 'ellipsis',
              }}
            >
              {held.name ?? ''}
            </span>
            <button
              type="button"
              aria-label="clear"
              className="ime-store-clear"
              onClick={clear}
              style={{
                width: 2.66 * u,
                height: 2.66 * u,
                borderRadius: '50%',
                border: 0,
                padding: 0,
                background: 'rgba(0, 0, 0, 0.1)',
                color: '#fff',
                fontSize: 12,
                lineHeight: 1,
              }}
            >
              ×
            </button>
          </>
        ) : (
          <span style={{ color: 'rgba(0, 0, 0, 0.3)', marginLeft: u, fontSize: ImeTheme.defaultFontSize }}>
            {tr('请输入核销门店名称')}
          </span>
        )}
      </div>
    </div>
  );
}
