import { IonContent, tr, VirtualList, type JsonMap } from 'app_base';
import type { ReactNode, RefObject } from 'react';
import { homePicture } from '../home/home_assets';
import './me.css';

export interface PickerSearchLineProps {
  inputRef: RefObject<HTMLInputElement | null>;
  hint: string;
  typed: string;
  onChange: (text: string) => void;
  onSubmit: (text: string) => void;
  onSearch: (text: string) => void;
  onClear: () => void;
}

/** The pickers' search line: the field with its clear icon, and the search icon beside it. */
export function PickerSearchLine({
  inputRef,
  hint,
  typed,
  onChange,
  onSubmit,
  onSearch,
  onClear,
}: PickerSearchLineProps) {
  return (
    <div className="me-search-line">
      <div className="me-search-field">
        <input
          ref={inputRef}
          type="text"
          enterKeyHint="search"
          placeholder={tr(hint)}
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') onSubmit(event.currentTarget.value);
          }}
        />
        {typed !== '' && (
          <button type="button" aria-label={tr('清除')} onClick={onClear}>
            <img src={homePicture('assets/shoppingMall/close.png')} alt="" />
          </button>
        )}
      </div>
      <button
        type="button"
        className="me-search-icon"
        aria-label={tr('搜索')}
        onClick={() => onSearch(inputRef.current?.value ?? '')}
      >
        <img src={homePicture('assets/shoppingMall/search.png')} alt="" />
      </button>
    </div>
  );
}

/** One row of a picker: the mark of the current choice and the record's name. */
export function pickerRow(index: number, selected: boolean, name: string, onTap: () => void): ReactNode {
  return (
    <button type="button" key={index} className="me-pick-row" onClick={onTap} aria-pressed={selected}>
      <img
        src={homePicture(
          selected ? 'assets/shoppingMall/selected.png' : 'assets/shoppingMall/unSelected.png',
        )}
        alt=""
      />
      <span>{name}</span>
    </button>
  );
}

/** Where a picker finds a record's identity and the name its row shows. */
export interface PickerRecordKeys {
  id: string;
  name: string;
}

export interface PickerRowsProps {
  records: readonly JsonMap[];
  keys: PickerRecordKeys;
  /** The identity of the current choice, whose row carries the mark. */
  chosenId: unknown;
  onTap: (record: JsonMap) => void;
}

/** The records listed, with the mark on the current choice, or the empty result. */
export function PickerRows({ records, keys, chosenId, onTap }: PickerRowsProps) {
  if (records.length === 0) return _noData();
  // Virtualised in a scroller of its own under the search line, so a keystroke in the filter over a
  // long list redraws a screenful of rows only.
  return (
    <div className="me-pick-list">
      <IonContent>
        <VirtualList
          data={records}
          computeItemKey={(index) => index}
          itemContent={(index, record) => {
            const name = record[keys.name];
            return pickerRow(
              index,
              chosenId !== undefined && record[keys.id] === chosenId,
              typeof name === 'string' ? name : '',
              () => onTap(record),
            );
          }}
        />
      </IonContent>
    </div>
  );
}

/** The empty result of both pickers. */
export function _noData(): ReactNode {
  return (
    <div className="me-no-data">
      <img src={homePicture('assets/shoppingMall/noResult.png')} alt="" />
      <div>{tr('查询无结果')}</div>
    </div>
  );
}
