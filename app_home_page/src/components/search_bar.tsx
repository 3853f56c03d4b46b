import { IonBackButton, IonButtons, IonToolbar, tr } from 'app_base';
import type { Ref } from 'react';
import { homePicture } from '../screens/home/home_assets';
import './search_bar.css';

export interface SearchFieldProps {
  placeholder: string;
  value: string;
  /** Shows the clear button. */
  clearable: boolean;
  onChange(text: string): void;
  onClear(): void;
  /** The keyboard's search key, with the field's text trimmed. */
  onSubmit(text: string): void;
  inputRef?: Ref<HTMLInputElement>;
}

/** A rounded search field with its clear button. */
export function SearchField({
  placeholder,
  value,
  clearable,
  onChange,
  onClear,
  onSubmit,
  inputRef,
}: SearchFieldProps) {
  return (
    <form className="search-field" role="search" onSubmit={(e) => e.preventDefault()}>
      <input
        ref={inputRef}
        type="search"
        enterKeyHint="search"
        placeholder={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onSubmit(e.currentTarget.value.trim());
        }}
      />
      {clearable && (
        <button type="button" className="search-clear" aria-label={tr('清除')} onClick={onClear}>
          <img src={homePicture('assets/shoppingMall/close.png')} alt="" />
        </button>
      )}
    </form>
  );
}

/** The magnifier button that searches for the field's text as typed. */
export function SearchIconButton({ onSearch }: { onSearch(): void }) {
  return (
    <button type="button" className="search-icon" aria-label={tr('搜索')} onClick={onSearch}>
      <img src={homePicture('assets/shoppingMall/search.png')} alt="" />
    </button>
  );
}

/** The app bar of a search page: back, the field, and the magnifier at the end. */
export function SearchBar(props: SearchFieldProps & { onSearch(): void }) {
  return (
    <IonToolbar className="search-bar">
      <IonButtons slot="start">
        <IonBackButton />
      </IonButtons>
      <SearchField {...props} />
      <IonButtons slot="end">
        <SearchIconButton onSearch={props.onSearch} />
      </IonButtons>
    </IonToolbar>
  );
}
