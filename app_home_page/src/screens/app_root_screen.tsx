import { IonApp, setupIonicReact } from '@ionic/react';
import {
  AppConfigurations,
  AppLog,
  AppNavigatorView,
  AppSharedRoutes,
  AppWindow,
  LanguageChangeEvent,
  Locale,
  LocalizationsManager,
  LocalizationsManagerDelegate,
  SpUtil,
  ThemeProvider,
  ThemeScope,
  useAppEvent,
} from 'app_base';
import { useEffect, useState } from 'react';
import { welcomeRoute } from '../home_routes';
import { ShopCartProvider } from '../models/shop_cart_provider';
import { ShopCartScope } from '../models/shop_cart_scope';
import { installTapToDismissKeyboard } from './root/dismiss_keyboard';
import { languageTag, resolveLocale } from './root/locale_resolution';

// The "backbutton" event drives the navigator's back handling everywhere: the native shell fires it
// for the Android back key, and in a browser only tests do (Ionic would listen on hybrid builds only).
setupIonicReact({ hardwareBackButton: true });

const TAG = 'AppRootScreen';
export const appTitle = 'Ruvana';

const supportedLocales = (): Locale[] => AppConfigurations.of('app-base')?.supportedLocales ?? [Locale.zh_CN];

/** The two app-wide models, made once with the root view. */
function createModels() {
  // Fetched now so that both exist before the first screen.
  AppSharedRoutes.sharedInstance();
  AppWindow.sharedInstance();
  const themeProvider = new ThemeProvider();
  // Every start shows the light theme, whatever was stored before: written before the first frame
  // reads the mode (the store's cache takes it at once), then told to the theme's listeners.
  SpUtil.putString('AppTheme', 'Light')
    ?.then(() => themeProvider.notifyListeners())
    .catch((error: unknown) => AppLog.logError('the theme mode could not be stored', TAG, error));
  const cart = new ShopCartProvider();
  ShopCartProvider.installAppCart(cart);
  return { themeProvider, cart };
}

/**
 * The root view: the theme and cart models above `IonApp` (so modals see them too), the app's one
 * stack navigator starting at the launch page, and the locale, which a language switch replaces
 * without restarting any screen.
 *
 * The text-selection menu (cut, copy, paste, select all) is drawn by the web view itself in the
 * system's language, so the Chinese iOS-style labels of a native toolkit have nothing to label here.
 */
export function AppRootScreen() {
  const [{ themeProvider, cart }] = useState(createModels);
  const [locale, setLocale] = useState(() => LocalizationsManager.locale);
  useAppEvent(LanguageChangeEvent, (event) => setLocale(event.locale));
  const resolved = resolveLocale(locale, supportedLocales());

  useEffect(() => {
    document.title = appTitle;
    document.documentElement.lang = languageTag(resolved);
    document.documentElement.dir = 'ltr';
    void new LocalizationsManagerDelegate().load(resolved);
  }, [resolved]);

  useEffect(() => installTapToDismissKeyboard(), []);

  useEffect(() => {
    ShopCartProvider.installAppCart(cart);
    return () => ShopCartProvider.installAppCart(undefined);
  }, [cart]);

  return (
    <ThemeScope provider={themeProvider}>
      <ShopCartScope provider={cart}>
        <IonApp>
          <AppNavigatorView initialPath={welcomeRoute} />
        </IonApp>
      </ShopCartScope>
    </ThemeScope>
  );
}
