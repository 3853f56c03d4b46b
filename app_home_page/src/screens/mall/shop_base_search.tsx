/*
 * Renders a search field over a list of pickable records, for pages that supply the records and
 * the keys to read them by. Taps and search texts go out through callbacks, and results come back
 * as a new `items` list. A change of list is noticed by object identity, so the page must hand in
 * a new array to show a new result.
 */
import { GlobalData, tr, Watermark } from 'app_base';
import { useRef, useState } from 'react';
import { SearchField, SearchIconButton } from '../../components/search_bar';
import { homePicture } from '../home/home_assets';
import { textOf, watermarkTextOf, type MallRecord } from './mall_rules';

export interface ShopBaseSearchProps {
  labelKey: string;
  valueKey: string;
  hintText: string;
  items: MallRecord[] | undefined;
  /**
   * Read on the first render only; a later value does not move the mark.
   */
  selected: MallRecord;
  onSelect: (entry: MallRecord) => void;
  onSearch: (text: string) => void;
}

/** What the form shows of the page's list: a list handed in again as the same object changes nothing. */
export function nextEntries(
  old: { items: MallRecord[] | undefined; entries: MallRecord[]; noResult: boolean },
  items: MallRecord[] | undefined,
): { items: MallRecord[] | undefined; entries: MallRecord[]; noResult: boolean } {
  // Returning the same object is what ends the re-render in the component below. It also keeps an
  // initial empty list from counting as "no result" until a reply replaces it.
  if (items === old.items) return old;
  return { items, entries: items ?? [], noResult: (items ?? []).length === 0 };
}

/**
 * The mall's search-and-pick form: a search field above the entries, the chosen one marked. It
 * reports the entry tapped and the text searched for; the page decides what a search means.
 */
export function ShopBaseSearch({
  labelKey,
  valueKey,
  hintText,
  items,
  selected,
  onSelect,
  onSearch,
}: ShopBaseSearchProps) {
  // The initializer function runs once, so later renders do not build the text again.
  const [watermark] = useState(() =>
    watermarkTextOf(
      GlobalData.accountInfoModel?.loginName,
      GlobalData.accountInfoModel?.extentions['mobilePhone'],
    ),
  );
  const [chosen] = useState(selected);
  // `noResult` starts false even for an empty list, because at this point the page may still be
  // loading.
  const [held, setHeld] = useState({ items, entries: items ?? [], noResult: false });
  const shown = nextEntries(held, items);
  // Setting state while rendering makes React render again at once with the new value. On that
  // pass `nextEntries` returns `held` itself, so the condition is false and the loop stops.
  if (shown !== held) setHeld(shown);
  const [text, setText] = useState('');
  // Decides only whether the clear button shows; the search icon passes the text as typed.
  const typed = text.trim();
  const field = useRef<HTMLInputElement>(null);
  const chosenValue = chosen[valueKey];

  return (
    <Watermark className="shop-base-search" text={watermark} color="rgba(0,0,0,0.06)">
      <div className="shop-base-search-row">
        <SearchField
          inputRef={field}
          placeholder={hintText}
          value={text}
          clearable={typed !== ''}
          onChange={setText}
          onClear={() => setText('')}
          onSubmit={onSearch}
        />
        <SearchIconButton onSearch={() => onSearch(text)} />
      </div>
      {shown.noResult ? (
        <div className="shop-base-search-empty">
          <img src={homePicture('assets/shoppingMall/noResult.png')} alt="" />
          <p>{tr('查询无结果')}</p>
        </div>
      ) : (
        <div className="shop-base-search-list" role="list">
          {shown.entries.map((entry, index) => {
            // With nothing chosen `chosenValue` is undefined, and without the first check an entry
            // lacking the key would be marked as chosen.
            const marked = entry[valueKey] !== undefined && entry[valueKey] === chosenValue;
            return (
              <button
                type="button"
                role="listitem"
                key={`${textOf(entry[valueKey])}-${index}`}
                className="shop-base-search-entry"
                aria-current={marked}
                onClick={() => onSelect(entry)}
              >
                <img
                  src={homePicture(
                    marked ? 'assets/shoppingMall/selected.png' : 'assets/shoppingMall/unSelected.png',
                  )}
                  alt=""
                />
                <span>{textOf(entry[labelKey])}</span>
              </button>
            );
          })}
        </div>
      )}
    </Watermark>
  );
}
