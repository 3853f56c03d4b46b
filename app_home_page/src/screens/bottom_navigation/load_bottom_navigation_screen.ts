/** The tab screen's code: loaded when the screen first opens, or fetched ahead by the launch page. */
export const loadBottomNavigationScreen = async () =>
  (await import('./bottom_navigation_screen')).BottomNavigationScreen;
