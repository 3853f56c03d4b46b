/*
 * Shows a chosen record as a form row and opens a search to replace it. The shown item comes from
 * one of three places: the label and id given at the start or later, a name fetched for an id that
 * came without a label, or the user's choice in the search. All of them end in the `item` state,
 * while refs let replies that arrive late compare themselves with what the row shows by then.
 */
import { IonIcon } from '../ionic';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useAppContext } from '../../routes/route_host';
import { AppConfigurations } from '../../utils/app_configurations';
import { AppLog } from '../../utils/app_log';
import { AppWindow } from '../../utils/app_window';
import { NetDio } from '../../utils/http_manager/net_dio';
import { BaseInputContainer } from '../base_input_container';
import { NewBaseSearchDelegate } from '../search/new_base_search_delegate';
import { searchAddress } from '../search/search_address';
import { SearchItem } from '../search/search_item';
import { showBaseSearch } from '../search/show_base_search';
import { lookupName } from './lookup_name';

const TAG = 'searchInit';

export interface BaseSearchProps {
  title?: string;
  selectShopLabel?: string;
  selectShopId?: string;
  labelField: string;
  valueField: string;
  extensionField?: string;
  searchUrl: string;
  method: string;
  params: Readonly<Record<string, unknown>>;
  queryKey: string;
  /** Where the name of a record given only by id is fetched. */
  initUrl: string;
  /**
   * Called for a choice made in the search, not when a name was looked up or a label arrived from
   * the owner.
   */
  onSelect: (item: SearchItem) => void;
  enabled?: boolean;
  /** Accepted for the callers' sake; the row does not use them. */
  rightIcon?: ReactNode;
  useInForm?: boolean;
  initParams?: Readonly<Record<string, unknown>>;
}

/** A form row showing the chosen record (a shop); a tap opens the search to choose another. */
export function BaseSearch(props: BaseSearchProps) {
  const { title, selectShopLabel, selectShopId, initUrl, onSelect, enabled = true } = props;
  const context = useAppContext();
  // Needs both label and id; with the id alone the row starts without a value until the lookup
  // replies.
  const [item, setItem] = useState<SearchItem | undefined>(() =>
    selectShopLabel !== undefined && selectShopId !== undefined
      ? new SearchItem(selectShopLabel, selectShopId)
      : undefined,
  );
  // Callbacks that finish after an await or a request hold the values of the render that started
  // them; these refs give them the latest ones.
  const itemRef = useRef(item);
  const currentId = useRef(selectShopId);
  useEffect(() => {
    itemRef.current = item;
    currentId.current = selectShopId;
  }, [item, selectShopId]);

  const { labelField, method, params, searchUrl, valueField, extensionField = '', queryKey } = props;
  // `params` is compared by reference, so an owner that builds the object in its render gets a new
  // delegate each time.
  const delegate = useMemo(
    () =>
      new NewBaseSearchDelegate(labelField, method, params, searchUrl, valueField, {
        extensionField,
        queryKey,
      }),
    [labelField, method, params, searchUrl, valueField, extensionField, queryKey],
  );

  // The name lookup: at start only for an id without a label, later whenever the id changes.
  const lookedUpId = useRef(selectShopLabel !== undefined ? selectShopId : undefined);
  useEffect(() => {
    if (selectShopId === undefined || selectShopId === lookedUpId.current) return;
    // Noted before the request, so a rerun for the same id, say after a new `initUrl`, sends no
    // second one. A failed lookup is therefore not repeated while the id stays.
    lookedUpId.current = selectShopId;
    const askedFor = selectShopId;
    const host = AppConfigurations.of('app-base')?.Host ?? '';
    NetDio.getDio()
      .get(searchAddress(initUrl, host))
      .then((response) => {
        // Throws when the name is not a text, which ends in the `catch` below and leaves the row
        // as it was. A missing name still makes an item, shown with an empty value.
        const name = lookupName(response.data);
        // A late reply for an id the field no longer shows is dropped.
        if (currentId.current === askedFor) setItem(new SearchItem(name, askedFor));
      })
      .catch((error: unknown) => AppLog.logError(`looking up ${askedFor} failed`, TAG, error));
  }, [selectShopId, initUrl]);

  // A label the owner gives later shows at once.
  const previousLabel = useRef(selectShopLabel);
  // Acts only on the step from no label to a label. One present at the start is already in `item`,
  // and a change from one label to another is not taken over here.
  useEffect(() => {
    if (previousLabel.current === undefined && selectShopLabel !== undefined) {
      setItem(new SearchItem(selectShopLabel, selectShopId));
    }
    previousLabel.current = selectShopLabel;
  }, [selectShopLabel, selectShopId]);

  const open = async () => {
    if (!enabled) return;
    try {
      const result = await showBaseSearch(context, delegate);
      // Compared by identity: the same object changes nothing, but a new item with an equal id is
      // stored and reported.
      if (result === undefined || result === itemRef.current) return;
      setItem(result);
      onSelect(result);
    } catch (error) {
      // `onSelect` runs inside this `try` too, so an error it throws is logged here and does not
      // reach the tap handler.
      AppLog.logError('the shop search failed', 'baseSearch', error);
    }
  };

  const u = AppWindow.sharedInstance().layoutUnit;
  const floating = item !== undefined;
  return (
    <BaseInputContainer onTap={() => void open()}>
      <div
        className="base-search"
        role="button"
        aria-disabled={!enabled}
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 10 * u,
          cursor: enabled ? 'pointer' : 'default',
        }}
      >
        <div style={{ flex: 1, minWidth: 0, color: '#333' }}>
          <div className="base-search-title" style={{ fontSize: (floating ? 1.9 : 2.33) * u, color: '#666' }}>
            {title ?? ''}
          </div>
          {floating ? (
            <div className="base-search-value" style={{ fontSize: 2.33 * u }}>
              {item.name ?? ''}
            </div>
          ) : null}
        </div>
        {enabled ? (
          <IonIcon
            className="base-search-arrow"
            icon={chevronForward}
            style={{ color: 'grey', fontSize: 3 * u }}
          />
        ) : null}
      </div>
    </BaseInputContainer>
  );
}
