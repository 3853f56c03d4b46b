/*
 * Runs the bottom-tab screen in a real browser, inside a navigator and cart scope like those of
 * the root view, and then the tab bar alone. The first test is one long session whose steps build
 * on each other: tap a tab, push a screen, activate a tab by event, then press back twice. The
 * second renders the bar in a narrow box to check how a long title is cut. Layout and colours are
 * read from the rendered page, so the Ionic core styles are imported first.
 */
import '@ionic/react/css/core.css';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import {
  AppEventBus,
  AppNavigatorView,
  AppRouteTransitionType,
  AppSharedRoutes,
  GlobalData,
  MenuItem,
  ToastUtils,
  type AppNavigator,
} from 'app_base';
import { nativeTestDriver } from 'native_channel';
import { expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { AppHomePageModule } from '../../app_home_page_module';
import { ActivationBottomNavigationEvent } from '../../events/activation_bottom_navigation_event';
import { ShopCartProvider } from '../../models/shop_cart_provider';
import { ShopCartScope } from '../../models/shop_cart_scope';
import { FancyBottomNavigation } from './fancy_bottom_navigation';
import { TabGlyphCode } from './tab_glyphs';

// One IonApp in this file: each adds a back-button listener that stays.
setupIonicReact({ hardwareBackButton: true });

/**
 * Stands in for the Android back key: the native shell fires the same event on the document.
 */
const pressBack = () => document.dispatchEvent(new Event('backbutton'));
/**
 * A fixed wait of 400 ms for screen transitions. It also stays well inside the 2 s allowed between
 * the two back presses.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 400));
/**
 * Ionic keeps covered pages in the document and marks them hidden, so the first page without that
 * mark is taken as the one on show.
 */
const visiblePage = () => document.querySelector('.ion-page:not(.ion-page-hidden)') as HTMLElement;
const rect = (element: Element) => element.getBoundingClientRect();

it('keeps equal tab shares, follows activations over pushed screens and leaves on a double back', async () => {
  // Both codes are granted so that the bar has its mall and orders tabs as well as home and "我的".
  GlobalData.menus = [
    MenuItem.fromJson({
      code: 'root',
      children: [{ code: 'distributorOrder' }, { code: 'clientOrder' }],
    }) as MenuItem,
  ];
  AppHomePageModule.start();
  const routes = AppSharedRoutes.sharedInstance();
  routes.registerRoutes('/test/pushed', () => (
    <IonPage>
      <IonContent>pushed screen</IonContent>
    </IonPage>
  ));
  // The toast is silenced but recorded, as it is the only sign of the first back press.
  const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
  let navigator: AppNavigator | undefined;
  // The mall tab shows the app's cart, as under the root view.
  const cart = new ShopCartProvider();
  // Code outside the views reads the installed cart and throws when there is none, so the same
  // cart goes here and into the scope.
  ShopCartProvider.installAppCart(cart);
  await render(
    <ShopCartScope provider={cart}>
      <IonApp>
        <AppNavigatorView initialPath="/appHomePage/appHomeScreen" onNavigator={(n) => (navigator = n)} />
      </IonApp>
    </ShopCartScope>,
  );
  await expect.element(page.getByRole('button', { name: '我的' })).toBeVisible();
  const nav = navigator as AppNavigator;

  // The bar: four equal shares along the bottom edge, the first tab in red-orange.
  const buttons = [...document.querySelectorAll('.tab-item')];
  expect(buttons.map((b) => b.textContent)).toEqual(['首页', '商城', '订单', '我的']);
  const widths = buttons.map((b) => rect(b).width);
  // A share is 375 / 4 = 93.75 px; a precision of 0 accepts less than 0.5 px either way.
  for (const width of widths) expect(width).toBeCloseTo(375 / 4, 0);
  // A precision of -1 accepts a bottom edge less than 5 px away from 668.
  expect(rect(buttons[0] as Element).bottom).toBeCloseTo(668 - 0, -1);
  const colours = () => buttons.map((b) => getComputedStyle(b).color);
  expect(colours()).toEqual(['rgb(250, 88, 66)', 'rgb(0, 0, 0)', 'rgb(0, 0, 0)', 'rgb(0, 0, 0)']);
  // The rectangles are kept as text so that they can be compared after the tap: selecting a tab
  // may change its colour and glyph but not move or resize any share.
  const before = buttons.map((b) => JSON.stringify(rect(b)));

  await page.getByRole('button', { name: '订单' }).click();
  expect(colours()).toEqual(['rgb(0, 0, 0)', 'rgb(0, 0, 0)', 'rgb(250, 88, 66)', 'rgb(0, 0, 0)']);
  expect(buttons.map((b) => JSON.stringify(rect(b)))).toEqual(before);
  expect(buttons[2]?.querySelector('svg')?.dataset['codePoint']).toBe(
    TabGlyphCode.ordersSelected.toString(16),
  );
  // The orders page starts at its first showing (its code may still be on its way).
  await expect.poll(() => visiblePage().textContent).toContain('我的订单');

  // An activation closes the screen above and shows the named tab.
  void routes.appNavigateTo(
    { navigator: nav, route: nav.topRoute! },
    '/test/pushed',
    AppRouteTransitionType.inFromRight,
  );
  await settle();
  // Confirms that the push has really happened; otherwise the return to a single route below would
  // prove nothing.
  expect(nav.routes.map((r) => r.name)).toEqual(['/appHomePage/appHomeScreen', '/test/pushed']);
  AppEventBus.sendEvent(new ActivationBottomNavigationEvent({ nav: 'me' }));
  await settle();
  expect(nav.routes.map((r) => r.name)).toEqual(['/appHomePage/appHomeScreen']);
  await expect.element(page.getByText('我的资金')).toBeVisible();

  // Back on the last route: the first press warns, the second within 2 s leaves the app.
  nativeTestDriver.reset();
  pressBack();
  await settle();
  expect(toast).toHaveBeenCalledWith('再次点击退出应用');
  // The first press must only warn. The driver's record was reset just before it, so an exit call
  // found here would come from this press.
  expect(nativeTestDriver.calls('app_exit')).toEqual([]);
  pressBack();
  await expect.poll(() => nativeTestDriver.calls('app_exit').map((c) => c.method)).toEqual(['exitApp']);
  // Leaving goes through the native exit call; the last route stays on the navigator.
  expect(nav.routes.map((r) => r.name)).toEqual(['/appHomePage/appHomeScreen']);
});

// Only the middle title is too long, so its neighbours show whether it takes space from them.
it('cuts a title too long for its share on one line with an ellipsis', async () => {
  const tabs = ['首页', 'Statements and remittance reports', '我的'].map((title, i) => ({
    title,
    key: `k${i}`,
    iconData: TabGlyphCode.home,
    selectIconData: TabGlyphCode.homeSelected,
  }));
  const screen = await render(
    <div style={{ width: 240 }}>
      <FancyBottomNavigation tabs={tabs} onTabChangedListener={() => {}} />
    </div>,
  );
  const title = screen.container.querySelectorAll<HTMLElement>('.tab-item-title')[1] as HTMLElement;
  expect(getComputedStyle(title).textOverflow).toBe('ellipsis');
  // The text is wider than its box, so it really is cut; the ellipsis style alone would also be
  // present on a title that fits.
  expect(title.scrollWidth).toBeGreaterThan(title.clientWidth);
  // A height under 20 px means that the title has not wrapped onto a second line.
  expect(rect(title).height).toBeLessThan(20);
  const shares = [...screen.container.querySelectorAll('.tab-item')].map((b) => rect(b).width);
  // 240 px over three tabs gives 80 each: the long title does not widen its own share.
  expect(shares).toEqual([80, 80, 80]);
});
