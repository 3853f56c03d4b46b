/*
 * Checks what AppLoginModule.start leaves in the app's shared registries, and that mainHostUrl
 * joins a path to the host in force at that moment. Both tests write to static state, so the base
 * URLs and the logout hook are cleared after each one.
 */
import { AppConfigurations, AppSharedRoutes, app_logout_utils, loginRoute, type AppContext } from 'app_base';
import { isValidElement } from 'react';
import { afterEach, expect, it } from 'vitest';
import { AppLoginApi, AppLoginApiUaa, mainHostUrl } from './api/app_login_api';
import { AppLoginModule } from './app_login_module';

afterEach(() => {
  app_logout_utils.myLogout = undefined;
  AppConfigurations.baseUrls.clear();
});

it('registers both endpoint holders, the login route and the logout hook', () => {
  AppLoginModule.start();
  expect(AppConfigurations.of('app-login')).toBeInstanceOf(AppLoginApi);
  expect(AppConfigurations.of('app-login-uaa')).toBeInstanceOf(AppLoginApiUaa);
  expect(AppSharedRoutes.sharedInstance().hasRoute(loginRoute)).toBe(true);
  // Building the screen shows that the route has a working builder and not just a registered name;
  // the element is not rendered.
  const screen = AppSharedRoutes.sharedInstance().buildScreen({} as AppContext, loginRoute, undefined);
  expect(isValidElement(screen)).toBe(true);
  expect(app_logout_utils.myLogout).toEqual(expect.any(Function));
});

it('appends a path to the host of the environment current at the call', () => {
  // The Host getter below reads this variable on every access, so changing it acts as an
  // environment switch.
  let host = 'https://a.example';
  AppConfigurations.registerBaseUrl(
    'app-home-page',
    new (class extends AppLoginApiUaa {
      override get Host() {
        return host;
      }
    })(),
  );
  expect(mainHostUrl(AppLoginApi.userLoginPath)).toBe('https://a.example/distributor/user/distributor/login');
  // Nothing is registered again, so the second address can only be right if the host is not kept
  // from the first call.
  host = 'https://b.example';
  expect(mainHostUrl(AppLoginApi.getDepotList)).toBe(
    'https://b.example/distributor/openAccess/account/getDepotMessageForApp',
  );
});
