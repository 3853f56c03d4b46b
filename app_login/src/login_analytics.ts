import { trackClick as trackPageClick, trackPageView } from 'app_base';

export { trackPageView };

/** The login screens' page title in the analytics. */
export const loginPageTitle = '登录页';

/** A tap on the element showing `element` (its Chinese text), on the login page unless said. */
export function trackClick(element: string, pageTitle = loginPageTitle): void {
  trackPageClick(pageTitle, element);
}
