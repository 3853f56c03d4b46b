export { appInitModules } from './app_home_page';
export { AppHomePageModule } from './app_home_page_module';
export { appHomeScreenRoute, appGuideScreenRoute, appLoginScreenRoute } from './home_routes';
export { AppRootScreen } from './screens/app_root_screen';
export { resolveLocale } from './screens/root/locale_resolution';
export { AppHomePageApi } from './api/app_home_page_api';
export { WelcomePage } from './screens/welcome_page';
export { BottomNavigationScreen } from './screens/bottom_navigation/bottom_navigation_screen';
export { FancyBottomNavigation, type TabData } from './screens/bottom_navigation/fancy_bottom_navigation';
export { TabItem } from './screens/bottom_navigation/tab_item';
export { ShoppingMallScreen } from './screens/mall/shopping_mall_screen';
export { OrderScreen } from './screens/order/order_screen';
export { MeScreen, MeScreenState } from './screens/me/app_me_screen';
export { ShopCartProvider, type CartLine } from './models/shop_cart_provider';
export { ShopCartScope, ShopCartContext, useShopCart } from './models/shop_cart_scope';
export { ActivationBottomNavigationEvent } from './events/activation_bottom_navigation_event';
export { OrderRefreshEvent, OrderSuccessEvent } from './events/order_events';
export { MeRechergeEvent } from './events/me_events';
export {
  ShoppingAddCartEvent,
  ShoppingChangeCategoryEvent,
  ShoppingChangeTabEvent,
  ShoppingDepotChangedEvent,
  ShowDialogEvent,
  ShoppingCartEvent,
  mallPageTag,
  mallSearchResultPageTag,
  type OrderAccountInfo,
  type OrderDepot,
  type FinanceClient,
  type NetTypeEntry,
  type OrderTypeEntry,
  type CategoryEntry,
} from './events/event_collection_shop';
export { AppHomeScreen, AppHomeScreenState } from './screens/home/app_home_screen';
export { AppHomeBanner, AppHomeBannerState } from './screens/home/app_home_banner';
export { AppGuideScreen, AppGuideScreenState } from './screens/guide/app_guide_screen';
export { HomeKivenWalletScreen, HomeKivenWalletScreenState } from './screens/wallet/home_kiven_wallet_screen';
export { PrivacyPolicyDialog, PrivacyPolicyModal } from './screens/privacy/privacy_policy_dialog';
