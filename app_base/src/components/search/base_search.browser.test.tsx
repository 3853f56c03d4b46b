/*
 * Drives the shop search field and its search page in a browser, with the network client replaced
 * by one that records requests and leaves them pending. A test mounts the form through the
 * navigator, types or taps, then picks a request from `sent` by its index and answers it by hand,
 * so the test decides when and in what order replies arrive. The request list, the field's props
 * and the id setter are module variables shared by the helpers and the form, so the setup order
 * matters.
 */
import '@ionic/react/css/core.css';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AppNavigatorView } from '../../routes/app_navigator_view';
import { AppSharedRoutes } from '../../routes/app_shared_routes';
import { useAppContext } from '../../routes/route_host';
import { AppConfigurations } from '../../utils/app_configurations';
import { AppLog } from '../../utils/app_log';
import type { BaseConfig } from '../../utils/base_config';
import { AppWindow } from '../../utils/app_window';
import { NetDio, type NetDioClient, type NetResponse } from '../../utils/http_manager/net_dio';
import { BaseSearch, type BaseSearchProps } from '../form/base_search';
import { SearchItem } from './search_item';

setupIonicReact();
AppWindow.sharedInstance().configBuildContext();

interface Sent {
  method: 'post' | 'get';
  url: string;
  body?: unknown;
  reply: (data: unknown) => void;
}

let sent: Sent[] = [];
let setShopId: (id: string | undefined) => void = () => undefined;
const onSelect = vi.fn<(item: SearchItem) => void>();
let fieldProps: Partial<BaseSearchProps> = {};

function fakeClient(): NetDioClient {
  const request = (method: 'post' | 'get', url: string, body?: unknown) =>
    new Promise<NetResponse<never>>((resolve) => {
      // The resolver is handed out with the record, so the request stays open until a test calls
      // `reply`.
      sent.push({ method, url, body, reply: (data) => resolve({ data: data as never }) });
    });
  // The Pick type keeps these two methods checked against the real client's signatures; the cast
  // below merely covers the rest of the interface.
  const client: Pick<NetDioClient, 'post' | 'get'> = {
    post: (url: string, body?: unknown) => request('post', url, body),
    get: (url: string) => request('get', url),
  };
  return client as NetDioClient;
}

/** A form with one shop row, registered as the app context like the launch page. */
function FormPage() {
  AppSharedRoutes.sharedInstance().configBuildContext(useAppContext());
  // Read once, on mount. Later ids come through `setShopId`, and because `selectShopId` is passed
  // after the `fieldProps` spread, the state wins over the id the test mounted with.
  const [shopId, setId] = useState<string | undefined>(fieldProps.selectShopId);
  useEffect(() => {
    // Hands the state setter to the tests, which can then change the id from outside React as a
    // form's owner would.
    setShopId = setId;
  }, []);
  return (
    <IonPage>
      <IonContent>
        <BaseSearch
          title="门店"
          labelField="name"
          valueField="depotId"
          searchUrl="/shop/search"
          method="post"
          params={{ depotType: '1' }}
          queryKey="name"
          onSelect={onSelect}
          {...fieldProps}
          initUrl={`https://lookup.example/shop/${shopId ?? ''}`}
          {...(shopId === undefined ? {} : { selectShopId: shopId })}
        />
      </IonContent>
    </IonPage>
  );
}

/**
 * A page that Ionic has hidden but left in the document counts as closed.
 */
const searchPage = () => document.querySelector('.base-search-page:not(.ion-page-hidden)');
const rowValue = () => document.querySelector('.base-search-value')?.textContent;
/**
 * A zero timeout runs after the promise callbacks already queued, so a reply given just before has
 * been handled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function mountForm(props: Partial<BaseSearchProps> = {}) {
  // Must be set before rendering, since the form reads these props during its first render.
  fieldProps = props;
  await render(
    <IonApp>
      <AppNavigatorView initialPath="/t/form" />
    </IonApp>,
  );
  await expect.poll(() => document.querySelector('.base-search')).not.toBeNull();
}

async function openSearch() {
  (document.querySelector('.base-search') as HTMLElement).click();
  await expect.poll(searchPage).not.toBeNull();
  // The keyboard opens once the page has faded in.
  await expect.poll(() => document.activeElement?.closest('ion-input') !== null).toBe(true);
}

beforeAll(() => {
  AppSharedRoutes.sharedInstance().registerRoutes('/t/form', () => <FormPage />);
});

beforeEach(() => {
  // The fake client pushes to whatever array `sent` holds at that moment, so a fresh array
  // restarts the indexes at 0 for each test.
  sent = [];
  vi.spyOn(NetDio, 'getDio').mockReturnValue(fakeClient());
  vi.spyOn(AppConfigurations, 'of').mockReturnValue({
    Host: 'https://main.example',
  } as unknown as BaseConfig);
});

afterEach(() => {
  vi.restoreAllMocks();
  // This mock is shared by the whole module, so its calls are dropped here to let the next test
  // count from zero.
  onSelect.mockReset();
});

describe('BaseSearch with the search page', () => {
  it('searches as the user types and answers the tapped record; back answers none', async () => {
    await mountForm({ selectShopLabel: 'Shop Z', selectShopId: '99' });
    expect(rowValue()).toBe('Shop Z');
    expect(sent).toHaveLength(0); // label and id given: no lookup

    await openSearch();
    expect(document.querySelectorAll('.base-search-page ion-item')).toHaveLength(0);
    expect(page.getByRole('button', { name: 'Clear' }).query()).toBeNull();
    await userEvent.keyboard('a');
    await expect.poll(() => sent.length).toBe(1);
    // The typed text goes out twice, under the field's `queryKey` and under `key`, together with
    // the fixed `params`.
    expect(sent[0]).toMatchObject({
      method: 'post',
      url: 'https://main.example/shop/search',
      body: { name: 'a', key: 'a', depotType: '1' },
    });
    // Moving the cursor does not search again.
    await userEvent.keyboard('{ArrowLeft}');
    sent[0]?.reply([
      { name: 'Shop A', depotId: '12' },
      { name: 'Shop B', depotId: 13 }, // not a text: the whole reply is refused
    ]);
    // Without this wait the empty list below would prove nothing, as the reply might not have been
    // handled yet.
    await flush();
    expect(document.querySelectorAll('.base-search-page ion-item')).toHaveLength(0);
    // The cursor stands before the "a" after the arrow key, so End is needed to get "ab" rather
    // than "ba". A count of 2 next also shows that the arrow key sent no request.
    await userEvent.keyboard('{End}b');
    await expect.poll(() => sent.length).toBe(2);
    sent[1]?.reply([{ name: 'Shop A', depotId: '12' }]);
    await expect.element(page.getByText('Shop A')).toBeVisible();
    await page.getByText('Shop A').click();
    await expect.poll(searchPage).toBeNull();
    // The route answers once its page has gone from React too, a moment after the element.
    await expect.poll(() => onSelect.mock.calls.length).toBe(1);
    expect(onSelect.mock.calls[0]?.[0]).toEqual(new SearchItem('Shop A', '12'));
    await expect.poll(rowValue).toBe('Shop A');

    // A new opening starts empty; the back button closes it without a choice.
    await openSearch();
    expect(document.querySelectorAll('.base-search-page ion-item')).toHaveLength(0);
    await userEvent.keyboard('s');
    await expect.poll(() => sent.length).toBe(3);
    await page.getByRole('button', { name: 'Clear' }).click();
    // Clearing empties the text without a request; the third one is simply left unanswered.
    expect(sent).toHaveLength(3);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(searchPage).toBeNull();

    // So does the system's back action.
    await openSearch();
    await AppSharedRoutes.getAppContext().navigator.backButtonPressed();
    await expect.poll(searchPage).toBeNull();
    // The single call is the earlier tap on Shop A: neither the page's Back button nor the
    // system's back action reports a choice.
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  it('looks up the name of an id, and drops a late lookup for an id it no longer shows', async () => {
    const failures = vi.spyOn(AppLog, 'logError');
    await mountForm({ selectShopId: '7' });
    await expect.poll(() => sent.length).toBe(1);
    expect(sent[0]).toMatchObject({ method: 'get', url: 'https://lookup.example/shop/7' });
    // This lookup is answered with a list holding one record and the later ones with a bare
    // object; the name is taken from both forms.
    sent[0]?.reply([{ name: 'Shop Seven' }]);
    await expect.poll(rowValue).toBe('Shop Seven');

    setShopId('8');
    // Waiting for this request before changing the id again fixes the indexes: `sent[1]` belongs
    // to id 8 and `sent[2]` to id 9.
    await expect.poll(() => sent.length).toBe(2);
    setShopId('9');
    await expect.poll(() => sent.length).toBe(3);
    sent[2]?.reply({ name: 'Shop Nine' });
    await expect.poll(rowValue).toBe('Shop Nine');
    // Id 8 is answered after id 9 has already been shown, so its name must not replace "Shop
    // Nine".
    sent[1]?.reply({ name: 'Shop Eight' });
    await flush();
    expect(rowValue()).toBe('Shop Nine');

    setShopId('10');
    await expect.poll(() => sent.length).toBe(4);
    // A numeric name is refused: the failure is logged under `searchInit` and the row keeps the
    // last good name, although the id is now 10.
    sent[3]?.reply({ name: 10 });
    await expect.poll(() => failures.mock.calls.some((call) => call[1] === 'searchInit')).toBe(true);
    expect(rowValue()).toBe('Shop Nine');
  });

  it('shows no arrow and opens nothing when disabled', async () => {
    await mountForm({ enabled: false });
    expect(document.querySelector('.base-search-arrow')).toBeNull();
    expect(document.querySelector('.base-search-value')).toBeNull();
    (document.querySelector('.base-search') as HTMLElement).click();
    await flush();
    expect(searchPage()).toBeNull();
    // The form's own route is the one entry, so the tap pushed no search page.
    expect(AppSharedRoutes.getAppContext().navigator.routes).toHaveLength(1);
  });
});
