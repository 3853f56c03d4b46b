/*
 * Draws the search page from a delegate that outlives it and holds the state. Typing, the clear
 * button and the Enter key call the delegate, which changes its query, list or body and notifies;
 * the subscription made here then renders the page again from the delegate's current values.
 * Tapping a record and the back button both end in `delegate.close`, which pops the route and
 * hands the choice to whoever opened the page.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonToolbar,
} from '../ionic';
import { arrowBack, close } from 'ionicons/icons';
import { useEffect, useReducer, useRef } from 'react';
import { useAppContext, useAppViewDidEnter } from '../../routes/route_host';
import { tr } from '../../utils/i18n_utils/localizations_manager';
import type { NewBaseSearchDelegate } from './new_base_search_delegate';
import type { SearchItem } from './search_item';

export interface SearchPageProps {
  delegate: NewBaseSearchDelegate;
}

/** The full-screen search: the query in the app bar, the records of the latest reply below it. */
export function SearchPage({ delegate }: SearchPageProps) {
  const context = useAppContext();
  const input = useRef<HTMLIonInputElement>(null);
  // The delegate is a plain mutable object that React doesn't watch, so the count exists only to
  // differ after each notification and force a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // `subscribe` answers its own unsubscriber, which the effect uses as cleanup: a page that
  // unmounts or gets another delegate stops listening to the old one.
  useEffect(() => delegate.subscribe(rebuild), [delegate]);
  // The keyboard opens once the page has arrived.
  useAppViewDidEnter(() => {
    if (delegate.currentBody === 'suggestions') void input.current?.setFocus();
  });

  const query = delegate.query;
  // `undefined` stands for leaving without a choice. A tapped row passes its own `SearchItem`
  // instance, which `showBaseSearch` checks with `instanceof`.
  const choose = (item: SearchItem | undefined) => delegate.close(context, item);
  return (
    <IonPage className="base-search-page">
      <IonHeader>
        <IonToolbar color="light">
          <IonButtons slot="start">
            <IonButton aria-label="Back" title="Back" onClick={() => choose(undefined)}>
              <IonIcon slot="icon-only" icon={arrowBack} style={{ fontSize: 24, color: 'grey' }} />
            </IonButton>
          </IonButtons>
          <IonInput
            ref={input}
            aria-label={tr('搜索')}
            placeholder={tr('搜索')}
            type="text"
            enterkeyhint="search"
            value={query}
            onIonInput={(event) => delegate.queryChanged(String(event.detail.value ?? ''))}
            onIonFocus={() => {
              if (delegate.currentBody !== 'suggestions') delegate.showSuggestions();
            }}
            onKeyDown={(event) => {
              if (event.key !== 'Enter') return;
              // Blurring the native element inside the Ionic input puts the keyboard away. No
              // request goes out on Enter, because `queryChanged` has already searched for this
              // text.
              void input.current?.getInputElement().then((element) => element.blur());
              delegate.showResults();
            }}
          />
          <IonButtons slot="end">
            {query !== '' ? (
              <IonButton
                aria-label="Clear"
                title="Clear"
                onClick={() => {
                  // Clearing also makes a pending reply stale, so results for the old text cannot
                  // reappear under the empty field.
                  delegate.clearQuery();
                  void input.current?.setFocus();
                }}
              >
                <IonIcon slot="icon-only" icon={close} style={{ fontSize: 24, color: 'grey' }} />
              </IonButton>
            ) : null}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {delegate.currentBody === undefined ? null : (
          <IonList lines="full">
            {delegate.resultList.map((item, index) => (
              <IonItem key={index} button detail={false} onClick={() => choose(item)}>
                <IonLabel style={{ fontWeight: 700 }}>{item.name ?? ''}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        )}
      </IonContent>
    </IonPage>
  );
}
