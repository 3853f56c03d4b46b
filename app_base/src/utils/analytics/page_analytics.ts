import { NimbusSensorsDataPlugin } from 'nimbus_sensors_data_plugin';

/** The screens' analytics events. The native screens' "development_mode"; web pages report "H5". */
export type DevelopmentMode = '原生' | 'H5';

/** "pageview_kivenbiz" for a page that opens. */
export function trackPageView(
  pageTitle: string,
  { system = 'Ruvana', mode = '原生' }: { system?: string; mode?: DevelopmentMode } = {},
): void {
  NimbusSensorsDataPlugin.track('pageview_kivenbiz', {
    system,
    development_mode: mode,
    page_title_kivenbiz: pageTitle,
  });
}

/** "click_button_kivenbiz" for a tap on `element` of a native page. */
export function trackClick(pageTitle: string, element: string): void {
  NimbusSensorsDataPlugin.track('click_button_kivenbiz', {
    system: 'Ruvana',
    development_mode: '原生',
    page_title_kivenbiz: pageTitle,
    element_content_kivenbiz: element,
  });
}
