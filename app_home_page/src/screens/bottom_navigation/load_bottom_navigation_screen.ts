import { lazyScreen } from 'app_base';

/**
 * The tab screen's route view: its code loads when the screen first opens, or ahead through
 * `loadBottomNavigationScreen` (the launch page, while the update check runs).
 */
export const LazyBottomNavigationScreen = lazyScreen(
  async () => (await import('./bottom_navigation_screen')).BottomNavigationScreen,
);

export const loadBottomNavigationScreen = LazyBottomNavigationScreen.preload;
