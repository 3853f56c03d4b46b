import { NimbusSensorsDataPlugin } from 'nimbus_sensors_data_plugin';

const common = { system: 'Ruvana', development_mode: '原生' } as const;

/** The login screens' page title in the analytics. */
export const loginPageTitle = '登录页';

export function trackPageView(pageTitle: string): void {
  NimbusSensorsDataPlugin.track('pageview_kivenbiz', { ...common, page_title_kivenbiz: pageTitle });
}

/** A tap on the element showing `element` (its Chinese text). */
export function trackClick(element: string, pageTitle = loginPageTitle): void {
  NimbusSensorsDataPlugin.track('click_button_kivenbiz', {
    ...common,
    page_title_kivenbiz: pageTitle,
    element_content_kivenbiz: element,
  });
}
