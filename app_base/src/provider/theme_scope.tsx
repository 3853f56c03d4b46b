import { createContext, useContext, useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { AppThemeManager, appThemeManagerName } from '../config/app_theme_manager';
import { applyThemeToRoot } from '../config/theme_css';
import type { Brightness, ThemeData } from '../config/theme_data';
import { platformBrightness, type ThemeProvider } from './theme_provider';

export const ThemeProviderContext = createContext<ThemeProvider | undefined>(undefined);

/** The root's theme model; re-renders the caller when the model notifies. */
export function useThemeProvider(): ThemeProvider {
  const provider = useContext(ThemeProviderContext);
  if (!provider) throw new Error('useThemeProvider: no ThemeScope above this view');
  useSyncExternalStore(provider.subscribe, () => provider.version);
  return provider;
}

const darkQuery = '(prefers-color-scheme: dark)';

function subscribeBrightness(onChange: () => void): () => void {
  if (typeof window.matchMedia !== 'function') return () => undefined;
  const query = window.matchMedia(darkQuery);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/** The theme the root shows: the dark-mode theme in dark mode, else the app's registered theme. */
export function selectThemeData(provider: ThemeProvider, brightness: Brightness): ThemeData | undefined {
  if (provider.isDarkMode(brightness)) return provider.getTheme();
  return AppThemeManager.of(appThemeManagerName)?.themeData;
}

export interface ThemeScopeProps {
  provider: ThemeProvider;
  children?: ReactNode;
  /** Where the theme's CSS properties go; the document element by default. */
  root?: HTMLElement;
}

/**
 * Provides the theme model to the view tree and keeps the theme's CSS properties on the root.
 * Mount it above `<IonApp>`, so that modals see the model too.
 */
export function ThemeScope({ provider, children, root }: ThemeScopeProps) {
  const version = useSyncExternalStore(provider.subscribe, () => provider.version);
  const brightness = useSyncExternalStore(subscribeBrightness, platformBrightness);
  useLayoutEffect(() => {
    const data = selectThemeData(provider, brightness);
    if (data) applyThemeToRoot(data, root);
  }, [provider, brightness, version, root]);
  return <ThemeProviderContext.Provider value={provider}>{children}</ThemeProviderContext.Provider>;
}

const noSubscription = () => () => {};

/** Whether the app shows its dark theme; light where no `ThemeScope` is above (isolated views, tests). */
export function useIsDarkMode(): boolean {
  const provider = useContext(ThemeProviderContext);
  useSyncExternalStore(provider?.subscribe ?? noSubscription, () => provider?.version ?? 0);
  const brightness = useSyncExternalStore(subscribeBrightness, platformBrightness);
  return provider?.isDarkMode(brightness) ?? false;
}
