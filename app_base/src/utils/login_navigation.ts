/** How the login screen is opened from below the navigator (a forced or failed logout). */
export interface LoginNavigationOptions {
  /** In place of the route on top. */
  replace?: boolean;
  /** As the only route, so back cannot return into the app. */
  clearStack?: boolean;
}

/** What the HTTP clients and the logouts need of the navigator, which sits above them. */
export interface LoginNavigator {
  /** The route on top; undefined while no navigator is up. */
  topRouteName(): string | undefined;
  /** Opens the login screen rising from the bottom. */
  openLogin(options: LoginNavigationOptions): Promise<unknown>;
}

let installed: LoginNavigator | undefined;

/** The route table installs the navigator at start-up; before that there is no screen to leave. */
export const loginNavigation = {
  install(navigator: LoginNavigator): void {
    installed = navigator;
  },
  topRouteName(): string | undefined {
    return installed?.topRouteName();
  },
  openLogin(options: LoginNavigationOptions): Promise<unknown> {
    // Throws as the route table does when no screen has stored its context yet.
    if (!installed) throw new Error('loginNavigation: no navigator installed yet');
    return installed.openLogin(options);
  },
};
